import { IonChip } from '@ionic/react';
import type { KeyboardEvent, ReactNode } from 'react';

export interface TapChipProps {
  readonly children: ReactNode;
  readonly onTap: () => void;
  /** A choice of one among several (radio), or a plain action (button). */
  readonly choice?: { readonly checked: boolean };
  readonly disabled?: boolean;
  readonly outline?: boolean;
  readonly color?: string;
  readonly className?: string;
}

/**
 * A chip that is a control: reached with Tab, run with Enter or Space, and announced as a button
 * (or, for one choice among several inside a `role="radiogroup"`, as a radio with its state). At
 * least 44 pixels tall, so that a finger meets it.
 */
export function TapChip({ children, onTap, choice, disabled = false, outline, color, className }: TapChipProps) {
  const run = () => {
    if (!disabled) onTap();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      run();
    }
  };
  // On a custom element React writes true as an empty attribute: the states go as text.
  return (
    <IonChip
      role={choice ? 'radio' : 'button'}
      aria-checked={choice ? (choice.checked ? 'true' : 'false') : undefined}
      aria-disabled={disabled ? 'true' : undefined}
      tabIndex={disabled ? -1 : 0}
      disabled={disabled}
      outline={outline}
      color={color}
      className={className ? `tap-chip ${className}` : 'tap-chip'}
      onClick={run}
      onKeyDown={onKeyDown}
    >
      {children}
    </IonChip>
  );
}
