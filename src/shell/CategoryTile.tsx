/*
 * Turns one menu category into a drawer row. Without sub-categories the row is one button that
 * pushes the category's listing; with them it gains a toggle and a nested list whose entries push
 * their own listings. Both kinds go to the same listing screen, told apart by its kind property.
 */
import ChevronDownIcon from 'lucide-react/icons/chevron-down';
import { useId, useState, type ReactNode } from 'react';
import type { MenuCategoryList, Menusubcategories } from '../home/MenuCategoryModel.ts';
import { devLog } from '../platform/log.ts';
import { push } from '../platform/navigation/index.ts';
import { CircleImage } from './CircleImage.tsx';
import { ListingScreen } from './lazyScreens.tsx';
import styles from './CategoryTile.module.css';

export interface CategoryTileProps {
  category: MenuCategoryList;
  baseAddress: string;
}

/** A category picture path from the backend is relative, unless it is already a full address. */
export function categoryImageAddress(image: string | null, baseAddress: string): string {
  // Null counts as an empty path, so the result is the bare base address. With base 'B/', the path
  // 'a/1.webp' gives 'B/a/1.webp'.
  const path = image ?? '';
  return path.startsWith('http') ? path : baseAddress + path;
}

/**
 * Compares with null and not for falsiness, so id 0 becomes '0'; a plain String(null) would send
 * the text 'null' to the listing.
 */
const idText = (id: number | null): string => (id === null ? '' : String(id));

function openCategory(category: MenuCategoryList): void {
  void push(<ListingScreen kind="category" id={idText(category.id)} name={category.name ?? ''} />);
}

function openSubcategory(sub: Menusubcategories): void {
  devLog('Subcategory: ', sub.id, ' ', sub.name);
  void push(<ListingScreen kind="subcategory" id={idText(sub.id)} name={sub.name ?? ''} />);
}

/** One category of the drawer; a category with sub-categories expands to list them. */
export function CategoryTile({ category, baseAddress }: CategoryTileProps) {
  // A null list and an empty one are treated alike: both give the plain row.
  const subs = category.menusubcategories ?? [];
  const image = <CircleImage address={categoryImageAddress(category.image, baseAddress)} />;
  const name = category.name ?? '';
  if (subs.length === 0) {
    return (
      <button type="button" className={styles.row} onClick={() => openCategory(category)}>
        {image}
        <span className={styles.name}>{name}</span>
      </button>
    );
  }
  return <ExpandableTile category={category} subs={subs} image={image} name={name} />;
}

/**
 * A component of its own, so that its hooks run unconditionally; CategoryTile returns early for a
 * plain category, where hooks placed after that return would break React's rules.
 */
function ExpandableTile({ category, subs, image, name }: { category: MenuCategoryList; subs: Menusubcategories[]; image: ReactNode; name: string }) {
  // Held per tile, so opening one category leaves the others as they are.
  const [open, setOpen] = useState(false);
  const listId = useId();
  return (
    <div className={styles.expandable} data-expanded={open}>
      <div className={styles.row}>
        {/* The whole row toggles, except the name, which opens the category itself. */}
        <button
          type="button"
          className={styles.toggle}
          aria-expanded={open}
          aria-controls={listId}
          aria-label={`${open ? 'Hide' : 'Show'} sub-categories of ${name}`}
          onClick={() => setOpen((o) => !o)}
        />
        <span className={styles.passive}>{image}</span>
        <button type="button" className={styles.nameButton} onClick={() => openCategory(category)}>
          {name}
        </button>
        <ChevronDownIcon className={styles.chevron} size={24} aria-hidden="true" />
      </div>
      {open && (
        <ul id={listId} className={styles.subs}>
          {subs.map((sub, i) => (
            <li key={sub.id ?? `i${i}`}>
              <button type="button" className={styles.sub} onClick={() => openSubcategory(sub)}>
                {sub.name ?? ''}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
