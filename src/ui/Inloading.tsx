import { Spinner } from './Spinner.tsx';

/** The busy indicator of the forms and screens. */
export function Inloading() {
  return <Spinner color="var(--app-action)" stroke={0.9} size={36} label="Loading" />;
}
