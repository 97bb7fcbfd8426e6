/*
 * Turns the loading state of RegisterController into one of three views: a waiting line, a failure
 * line with a retry, or the drop-down. Loading is tested first, and the failure line needs both a
 * failure and no list, so a list already held stays usable after a failed reload.
 */
import { useObserve } from '../platform/state/useObserve.ts';
import { DropDownField, type DropDownItem } from '../ui/DropDownField.tsx';
import type { RegisterController } from './RegisterController.ts';
import styles from './OccupationSelector.module.css';

export interface OccupationSelectorProps {
  controller: RegisterController;
  hint: string;
  onPick: (item: DropDownItem<number | null>) => void;
  id?: string;
}

/**
 * The occupation selector over the customer types: "Wait..." while they load;
 * when they could not be loaded, a line saying so with a retry.
 */
export function OccupationSelector({ controller, hint, onPick, id }: OccupationSelectorProps) {
  const { isTypesLoading, customerTypes, typesFailed } = useObserve(controller);
  if (isTypesLoading) return <p className={styles.wait}>Wait...</p>;
  if (typesFailed && customerTypes === null) {
    return (
      <p className={styles.failed}>
        The occupations could not be loaded.
        <button
          type="button"
          className={styles.retry}
          onClick={() => {
            // The rejection is dropped here because the failure line is drawn from typesFailed;
            // uncaught, it would surface as an unhandled rejection.
            controller.customerType().catch(() => undefined);
          }}
        >
          Try again
        </button>
      </p>
    );
  }
  // A type without a name still gets an entry, with blank text and its id as the value.
  const items = (customerTypes ?? []).map((t) => ({ name: t.name ?? '', value: t.id }));
  return <DropDownField items={items} hintText={hint} onChange={onPick} {...(id ? { id } : {})} />;
}
