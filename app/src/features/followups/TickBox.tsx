import { IonIcon, IonSpinner } from '@ionic/react';
import { checkbox, squareOutline } from 'ionicons/icons';

export interface TickBoxProps {
  checked: boolean;
  disabled: boolean;
  busy: boolean;
  label: string;
  onToggle: () => void;
}

/** A tick box whose state is only what it is given; a small spinner while its change runs. */
export function TickBox({ checked, disabled, busy, label, onToggle }: TickBoxProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      aria-busy={busy}
      disabled={disabled || busy}
      className={`tick-box${checked ? ' tick-box--checked' : ''}`}
      onClick={(e) => {
        e.stopPropagation();
        onToggle();
      }}
      onKeyDown={(e) => e.stopPropagation()}
    >
      {busy ? <IonSpinner name="crescent" aria-hidden="true" /> : <IonIcon icon={checked ? checkbox : squareOutline} aria-hidden="true" />}
    </button>
  );
}
