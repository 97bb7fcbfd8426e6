/*
 * Renders a button that hands a product's name and address to `shareLink`, then reports the
 * outcome in a snack bar. With no product id there is no address to share, so nothing is drawn.
 */
import Share2Icon from 'lucide-react/icons/share-2';
import { productAddress } from '../platform/navigation/deepLinks.ts';
import { shareLink } from '../platform/share.ts';
import { showAppSnackBar } from '../ui/messageBars.ts';
import styles from './ShareProductButton.module.css';

/** Shares the product's own address: a chat that receives it opens this product. */
export function ShareProductButton({ productId, name }: { productId: number | null; name: string | null }) {
  if (productId === null) return null;
  const share = async (): Promise<void> => {
    // A null name gives the title 'Dokanix' and an empty text; the address depends on the id
    // alone.
    const outcome = await shareLink({ title: name ?? 'Dokanix', text: name ?? '', url: productAddress(String(productId)) });
    // Any outcome besides 'copied' and 'failed' passes without a message.
    if (outcome === 'copied') showAppSnackBar('Link copied: paste it anywhere to share this product', true);
    else if (outcome === 'failed') showAppSnackBar('This product could not be shared');
  };
  return (
    <button type="button" className={styles.share} aria-label="Share this product" data-testid="share-product" onClick={() => void share()}>
      <Share2Icon size={20} aria-hidden="true" />
    </button>
  );
}
