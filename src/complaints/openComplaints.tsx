import { notReadyYet } from '../home/homeNavigation.tsx';

/** Opens the customer's complaint list (fade 100 ms from the profile menu). */
export function openComplaints(): void {
  notReadyYet('Complaints');
}
