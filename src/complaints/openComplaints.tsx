import { push, type Transition } from '../platform/navigation/index.ts';
import { lazyScreen } from '../ui/LazyScreen.tsx';

export const CampignScreenLazy = lazyScreen(() => import('./CampignScreen.tsx').then((m) => m.CampignScreen));
export const ComplainDetailsScreenLazy = lazyScreen(() => import('./ComplainDetailsScreen.tsx').then((m) => m.ComplainDetailsScreen));

/** Opens the customer's complaint list (fade 100 ms from the profile menu). */
export function openComplaints(): void {
  void push(<CampignScreenLazy />, { transition: 'fade' });
}

/** Opens one complaint with its notes. */
export function openComplaintDetails(complaintId: number, transition: Transition = 'default'): void {
  void push(<ComplainDetailsScreenLazy complaintId={complaintId} />, { transition });
}
