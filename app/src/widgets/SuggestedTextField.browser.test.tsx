import { setupIonicReact } from '@ionic/react';
import { render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { SuggestedTextField } from './SuggestedTextField';

setupIonicReact({ mode: 'md' });

function Harness({ initial = '' }: { initial?: string }) {
  const [text, setText] = useState(initial);
  return (
    <>
      <SuggestedTextField label="Title" value={text} onChange={setText} />
      <output data-testid="value">{text}</output>
    </>
  );
}

const hint = () => document.querySelector('[data-testid="suggestion-hint"]');
const useButton = () => page.getByRole('button', { name: 'Use' });

describe('SuggestedTextField', () => {
  it('proposes a title as the user types and takes it with "Use"', async () => {
    render(<Harness />);
    const field = page.getByLabelText('Title');
    await expect.poll(() => hint()?.textContent).toBe('Call to confirm site survey time');

    await userEvent.type(field, 'send');
    // The typed text stays as typed; the grey rest continues it.
    await expect.poll(() => hint()?.textContent).toBe('send the quotation');
    await expect.element(useButton()).toBeVisible();

    await userEvent.click(useButton());
    await expect.element(page.getByTestId('value')).toHaveTextContent('Send the quotation');
    const input = document.querySelector('input') as HTMLInputElement;
    expect(input.value).toBe('Send the quotation');
    expect(input.selectionStart).toBe('Send the quotation'.length);
    // The whole title is taken: nothing is proposed any more.
    await expect.poll(() => hint()).toBeNull();
    await expect.element(useButton()).not.toBeInTheDocument();
  });

  it('hides "Use" when nothing starts with the text', async () => {
    render(<Harness initial="x" />);
    await expect.poll(() => hint()).toBeNull();
    await expect.element(useButton()).not.toBeInTheDocument();
  });
});
