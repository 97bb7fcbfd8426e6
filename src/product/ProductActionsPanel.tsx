/*
 * Draws the order panel: fixed assurance lines, a quantity stepper and four coloured buttons. The
 * quantity lives in a controller that the panel creates and registers through put, and the panel
 * draws again when it changes. What an order button does is left to the parent's callbacks, which
 * get no arguments, so the chosen quantity is not handed over through them.
 */
import type { LucideIcon } from 'lucide-react';
import BadgeCheckIcon from 'lucide-react/icons/badge-check';
import MessageCircleIcon from 'lucide-react/icons/message-circle';
import MinusIcon from 'lucide-react/icons/minus';
import PhoneIcon from 'lucide-react/icons/phone';
import PlusIcon from 'lucide-react/icons/plus';
import ShieldCheckIcon from 'lucide-react/icons/shield-check';
import ShoppingCartIcon from 'lucide-react/icons/shopping-cart';
import TruckIcon from 'lucide-react/icons/truck';
import ZapIcon from 'lucide-react/icons/zap';
import { useState } from 'react';
import { put } from '../platform/state/index.ts';
import { useObserve } from '../platform/state/useObserve.ts';
import { QtyController } from './QtyController.ts';
import styles from './ProductActionsPanel.module.css';

/**
 * The icon is hidden from assistive technology, so label is the button's only accessible name.
 */
function _QtyButton({ icon: Icon, onTap, label }: { icon: LucideIcon; onTap: () => void; label: string }) {
  return (
    <button type="button" className={styles.qtyButton} aria-label={label} onClick={onTap}>
      <Icon size={18} aria-hidden="true" />
    </button>
  );
}

/**
 * The shadow appends 55 to color as an alpha byte, so '#F59E0B' gives '#F59E0B55', about one third
 * opaque. That works only for six-digit hex colours; with a colour name or a var() the shadow
 * would be invalid and not drawn.
 */
export function ActionButton({ color, icon: Icon, label, onTap, disabled = false }: { color: string; icon: LucideIcon; label: string; onTap: () => void; disabled?: boolean }) {
  return (
    <button type="button" className={styles.action} style={{ background: color, boxShadow: `0 4px 10px ${color}55` }} onClick={onTap} disabled={disabled}>
      <Icon size={20} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

/**
 * Each text is also the React key of its line, so the texts must differ from each other.
 */
const ASSURANCES: [LucideIcon, string][] = [
  [TruckIcon, 'Fast Delivery all across the country'],
  [ShieldCheckIcon, 'Safe Payment'],
  [BadgeCheckIcon, '100% Authentic Product'],
];

export interface ProductActionsPanelProps {
  onOrderNow: () => void;
  onAddToBag: () => void;
  onWhatsApp: () => void;
  onCall: () => void;
  /** No product is shown: the two cart buttons cannot add anything. */
  cartDisabled?: boolean;
}

/** The order panel under the prices: assurances, the quantity and the four ways to order. */
export function ProductActionsPanel({ onOrderNow, onAddToBag, onWhatsApp, onCall, cartDisabled = false }: ProductActionsPanelProps) {
  // The initialiser function keeps the controller across renders: calling put directly in the body
  // would make and register a new one on each render. A new mount starts with a new controller.
  const [qty] = useState(() => put(new QtyController()));
  const quantity = useObserve(qty.quantity);
  return (
    <div className={styles.panel}>
      <ul className={styles.assurances}>
        {ASSURANCES.map(([Icon, text]) => (
          <li key={text} className={styles.assurance}>
            <Icon size={20} color="var(--app-action)" aria-hidden="true" />
            <span>{text}</span>
          </li>
        ))}
      </ul>
      <div className={styles.qtyRow}>
        <_QtyButton icon={MinusIcon} label="Less" onTap={() => qty.deCrement()} />
        <output className={styles.qty} aria-label="Quantity" data-testid="quantity">
          {quantity}
        </output>
        <_QtyButton icon={PlusIcon} label="More" onTap={() => qty.inCrement()} />
      </div>
      <div className={styles.actions}>
        <ActionButton color="#00A3E0" icon={ZapIcon} label="অর্ডার করুন" onTap={onOrderNow} disabled={cartDisabled} />
        <ActionButton color="#F59E0B" icon={ShoppingCartIcon} label="ব্যাগে যোগ করুন" onTap={onAddToBag} disabled={cartDisabled} />
        <ActionButton color="#22C55E" icon={MessageCircleIcon} label="হোয়াটসঅ্যাপে অর্ডার করুন" onTap={onWhatsApp} />
        <ActionButton color="#E11D48" icon={PhoneIcon} label="কল অর্ডার" onTap={onCall} />
      </div>
    </div>
  );
}
