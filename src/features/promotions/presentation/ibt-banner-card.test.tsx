/*
 * Checks the partner banner's card by itself and then on its preview page. The card tests build
 * their banner from a shared helper, overriding only the fields that matter, and look at which
 * parts are drawn and which callback a tap reaches. The preview test reads the cards in page
 * order, so moving an example changes what it expects.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderUi } from '../../../core/ui/testing/render-ui';
import { bannerModel } from '../testing/banner-json';
import { IbtBannerCard } from './ibt-banner-card';
import IbtBannerPreviewPage from './ibt-banner-preview.page';

describe('IbtBannerCard', () => {
  it('with an empty description and disclaimer shows the title alone', () => {
    renderUi(
      <IbtBannerCard
        banner={bannerModel({
          description: '',
          disclaimer: '',
          image: '',
          show_close_button: false,
        })}
      />,
    );
    const card = screen.getByTestId('ibt-banner-card');
    // The one paragraph left is the title; the exact text below also rules out leftovers of the
    // emptied fields outside a paragraph.
    expect(card.querySelectorAll('p')).toHaveLength(1);
    expect(card.textContent).toBe('Товары для салонов');
    // The hidden option widens the search to elements kept out of the accessibility tree.
    expect(within(card).queryByRole('img', { hidden: true })).toBeNull();
    expect(within(card).queryByTestId('ibt-banner-close')).toBeNull();
  });

  it('a tap on the close control closes without tapping the banner', () => {
    const onTap = vi.fn();
    const onClose = vi.fn();
    renderUi(<IbtBannerCard banner={bannerModel()} onTap={onTap} onClose={onClose} />);
    fireEvent.click(screen.getByTestId('ibt-banner-close'));
    // The pair holds taps, then closes. Zero taps shows that the click on the close control does
    // not also count as one on the banner around it.
    expect([onTap.mock.calls.length, onClose.mock.calls.length]).toEqual([0, 1]);
    fireEvent.click(screen.getByText('Доставка'));
    expect([onTap.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('IbtBannerPreviewPage', () => {
  it('shows five labelled examples; only the last has no picture and no close control', () => {
    renderUi(<IbtBannerPreviewPage />);
    expect(screen.getByText('IBT banner preview')).toBeTruthy();
    const cards = screen.getAllByTestId('ibt-banner-card');
    expect(cards).toHaveLength(5);
    // One entry per card in page order, so the single false belongs to the fifth example.
    expect(cards.map((c) => c.querySelector('img') !== null)).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
    expect(cards.map((c) => within(c).queryByTestId('ibt-banner-close') !== null)).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
    expect(screen.getByText('3. только title')).toBeTruthy();
    // Index 2 is the third example, the one labelled as title only.
    expect(cards[2].querySelectorAll('p')).toHaveLength(1);
    expect(cards[0].textContent).toContain('Интеграция с ПО «Сервисы»');
  });
});
