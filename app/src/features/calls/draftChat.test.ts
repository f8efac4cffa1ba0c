import { describe, expect, it } from 'vitest';
import { draftChatLink } from './draftChat';

describe('draftChatLink', () => {
  it.each([
    ['+91 98765-43210', 'https://wa.me/919876543210?text=Hi'],
    ['9876543210', 'https://wa.me/9876543210?text=Hi'],
    ['0712 345', 'https://wa.me/0712345?text=Hi'],
  ])('takes the digits of %s as they are', (phone, link) => {
    expect(draftChatLink(phone, 'Hi')).toBe(link);
  });

  it('encodes the draft as one URI component', () => {
    expect(draftChatLink('+919876543210', 'Namaste Asha & family? 50% off #1')).toBe(
      'https://wa.me/919876543210?text=Namaste%20Asha%20%26%20family%3F%2050%25%20off%20%231',
    );
  });
});
