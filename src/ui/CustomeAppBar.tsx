import ArrowLeftIcon from 'lucide-react/icons/arrow-left';
import { pop } from '../platform/navigation/index.ts';
import { useRoute } from '../platform/navigation/NavigatorHost.tsx';
import { TextTwo } from './TextTwo.tsx';
import styles from './CustomeAppBar.module.css';

/** The top bar of the pushed screens: a centred title and, when there is a screen below, the back arrow. */
export function CustomeAppBar({ title }: { title: string }) {
  const { canPop } = useRoute();
  return (
    <header className={styles.bar}>
      {canPop && (
        <button type="button" className={styles.back} aria-label="Back" onClick={() => pop()}>
          <ArrowLeftIcon size={24} aria-hidden="true" />
        </button>
      )}
      <TextTwo as="h1" className={styles.title} text={title} color="var(--app-grey-800)" size={19} weight={500} />
    </header>
  );
}
