import '../core/theme.css';
import { IonApp, IonButton, IonLabel, setupIonicReact } from '@ionic/react';
import { cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { TapChip } from './TapChip';

setupIonicReact({ mode: 'md', animated: false });

afterEach(cleanup);

function Choice({ onAction }: { onAction: () => void }) {
  const [yes, setYes] = useState<boolean | undefined>(undefined);
  return (
    <IonApp>
      <IonButton>Before</IonButton>
      <div role="radiogroup" aria-label="Is the consumer taking a bank loan?">
        {[true, false].map((answer) => (
          <TapChip key={String(answer)} choice={{ checked: yes === answer }} onTap={() => setYes(answer)}>
            <IonLabel>{answer ? 'Yes' : 'No'}</IonLabel>
          </TapChip>
        ))}
      </div>
      <TapChip onTap={onAction}>
        <IonLabel>Listen</IonLabel>
      </TapChip>
      <TapChip onTap={onAction} disabled>
        <IonLabel>Open lead</IonLabel>
      </TapChip>
    </IonApp>
  );
}

describe('a chip that acts', () => {
  it('is reached with Tab, run with Enter or Space, and announced with its role and state', async () => {
    const action = vi.fn();
    render(<Choice onAction={action} />);
    const yes = await screen.findByRole('radio', { name: 'Yes' });
    expect(yes.getAttribute('aria-checked')).toBe('false');

    // From the top: the button first, then the chips.
    await userEvent.keyboard('{Tab}');
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement).toBe(yes);
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => yes.getAttribute('aria-checked')).toBe('true');
    await userEvent.keyboard('{Tab}');
    const no = screen.getByRole('radio', { name: 'No' });
    expect(document.activeElement).toBe(no);
    await userEvent.keyboard(' ');
    await expect.poll(() => [yes.getAttribute('aria-checked'), no.getAttribute('aria-checked')]).toEqual(['false', 'true']);

    await userEvent.keyboard('{Tab}');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Listen' }));
    await userEvent.keyboard('{Enter}');
    expect(action).toHaveBeenCalledTimes(1);
    // A disabled chip is passed over and does nothing.
    const openLead = screen.getByRole('button', { name: 'Open lead' });
    expect(openLead.getAttribute('aria-disabled')).toBe('true');
    expect(openLead.tabIndex).toBe(-1);
    openLead.click();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('shows a focus ring that the keyboard put there, on chips and Ionic buttons alike', async () => {
    render(<Choice onAction={() => undefined} />);
    await screen.findByRole('radio', { name: 'Yes' });
    await userEvent.keyboard('{Tab}');
    const before = screen.getByText('Before').closest('ion-button')!;
    await expect.poll(() => before.classList.contains('ion-focused')).toBe(true);
    expect(getComputedStyle(before).outlineStyle).toBe('solid');
    expect(getComputedStyle(before).outlineColor).toBe('rgb(29, 78, 216)');
    await userEvent.keyboard('{Tab}');
    const yes = screen.getByRole('radio', { name: 'Yes' });
    expect(getComputedStyle(yes).outlineStyle).toBe('solid');
  });
});
