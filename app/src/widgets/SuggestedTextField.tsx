import { IonButton, IonInput } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { atOnce } from './atOnce';

/** The ready-made task titles, in the order they are offered. */
export const suggestedTitles: readonly string[] = [
  'Call to confirm site survey time',
  'Send the quotation',
  'Collect the advance payment',
  'Follow up on the proforma invoice',
  'Confirm the installation date',
  'Ask for the electricity bill',
];

/**
 * The title proposed for `text`: the first title when empty; otherwise the first title that
 * is longer than the text and begins with it, ignoring case. The text is not trimmed.
 */
export function suggestionFor(text: string): string | undefined {
  if (text === '') return suggestedTitles[0];
  const typed = text.toLowerCase();
  return suggestedTitles.find((title) => title.length > text.length && title.toLowerCase().startsWith(typed));
}

export interface SuggestedTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  label: string;
  /** The field's problem, shown under it. */
  error?: string;
  autoFocus?: boolean;
}

/** Where the grey proposal sits: over the native input, in its font. */
interface GhostBox {
  left: number;
  top: number;
  width: number;
  height: number;
  font: string;
  letterSpacing: string;
}

/** A text field that proposes a task title, with a "Use" button that takes the proposal. */
export function SuggestedTextField({ value, onChange, label, error, autoFocus = false }: SuggestedTextFieldProps) {
  const wrapper = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLIonInputElement>(null);
  const [ghost, setGhost] = useState<GhostBox | undefined>(undefined);
  const suggestion = suggestionFor(value);

  // The proposal is drawn as grey text continuing what was typed, aligned with the input.
  const measure = useCallback((native: HTMLInputElement) => {
    const host = wrapper.current;
    if (!host) return;
    const outer = host.getBoundingClientRect();
    const box = native.getBoundingClientRect();
    const style = getComputedStyle(native);
    const next: GhostBox = {
      left: box.left - outer.left + parseFloat(style.paddingLeft || '0'),
      top: box.top - outer.top,
      width: box.width,
      height: box.height,
      font: style.font,
      letterSpacing: style.letterSpacing,
    };
    setGhost((old) => (old && JSON.stringify(old) === JSON.stringify(next) ? old : next));
  }, []);

  useLayoutEffect(() => {
    let cancelled = false;
    void input.current?.getInputElement().then((native) => {
      if (!cancelled && native) measure(native);
    });
    return () => {
      cancelled = true;
    };
  }, [value, label, error, measure]);

  // A sheet that opens by itself lays the field out only once it is shown: measure again
  // whenever the input's box changes (from nothing to its size, too).
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    let observer: ResizeObserver | undefined;
    let cancelled = false;
    void input.current?.getInputElement().then((native) => {
      if (cancelled || !native) return;
      observer = new ResizeObserver(() => measure(native));
      observer.observe(native);
    });
    return () => {
      cancelled = true;
      observer?.disconnect();
    };
  }, [measure]);

  const use = async () => {
    if (!suggestion) return;
    onChange(suggestion);
    const native = await input.current?.getInputElement();
    if (native) {
      native.value = suggestion;
      native.focus();
      native.setSelectionRange(suggestion.length, suggestion.length);
    }
  };

  return (
    <div className="suggested-field" ref={wrapper}>
      <IonInput
        ref={input}
        className={error ? 'ion-invalid ion-touched' : undefined}
        label={label}
        labelPlacement="stacked"
        fill="outline"
        value={value}
        autocapitalize="sentences"
        autoFocus={autoFocus}
        errorText={error}
        onIonInput={atOnce((e) => onChange(String(e.detail.value ?? '')))}
      >
        {suggestion && (
          <IonButton slot="end" fill="clear" size="small" onClick={() => void use()}>
            Use
          </IonButton>
        )}
      </IonInput>
      {suggestion && ghost && (
        <div
          className="suggested-field__hint"
          aria-hidden="true"
          data-testid="suggestion-hint"
          style={{
            left: ghost.left,
            top: ghost.top,
            width: ghost.width,
            height: ghost.height,
            font: ghost.font,
            lineHeight: `${ghost.height}px`,
            letterSpacing: ghost.letterSpacing,
          }}
        >
          <span className="suggested-field__typed">{value}</span>
          {suggestion.slice(value.length)}
        </div>
      )}
    </div>
  );
}
