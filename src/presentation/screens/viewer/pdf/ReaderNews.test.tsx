/*
 * Drives the hook directly, without a viewer, and reads back the chip and the live region's text.
 * Calls that set state run inside act, so the result has rendered before it is checked. Fake
 * timers serve the chip's test alone; the announcements need no clock.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { viewerAnnouncementTexts } from '../../../../localizations/viewerAnnouncementTexts';
import { PAGE_CHIP_MS, useReaderNews } from './ReaderNews';

afterEach(() => vi.useRealTimers());

const news = () => renderHook(() => useReaderNews(viewerAnnouncementTexts('en')));
const said = (result: ReturnType<typeof news>['result']) => result.current.announcement;

describe('useReaderNews', () => {
  it(`keeps the chip for ${PAGE_CHIP_MS} ms after the last page shown`, () => {
    vi.useFakeTimers();
    const { result } = news();
    act(() => result.current.pageShown(2, 5, 'opening'));
    expect(result.current.chip).toMatchObject({ text: '2 / 5', shown: true });
    act(() => vi.advanceTimersByTime(PAGE_CHIP_MS - 100));
    // At 1400 ms the second page replaces the chip, which clears the first timer and starts a full
    // 1500 ms: still shown at 2899 ms, hidden at 2900.
    act(() => result.current.pageShown(3, 5, 'reader'));
    act(() => vi.advanceTimersByTime(PAGE_CHIP_MS - 1));
    expect(result.current.chip).toMatchObject({ text: '3 / 5', shown: true });
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.chip).toMatchObject({ text: '3 / 5', shown: false });
  });

  it('tells a search’s outcome with the page it moved to, and the page of each turn', () => {
    const { result } = news();
    act(() => result.current.pageShown(1, 5, 'opening'));
    expect(said(result)).toBe('Page 1 of 5');
    act(() => result.current.pageShown(3, 5, 'search'));
    // A page reached by a search is only remembered, so the old words stay until the outcome is
    // told.
    expect(said(result)).toBe('Page 1 of 5');
    act(() => result.current.searchDone(3));
    expect(said(result).trim()).toBe('3 matches found. Page 3 of 5');
    // The remembered page was used up by the previous outcome, so this one names no page.
    act(() => result.current.searchDone(0));
    expect(said(result).trim()).toBe('No matches found');
    act(() => result.current.noSuchPage(99, 5));
    expect(said(result).trim()).toBe('There is no page 99. The document has 5 pages.');
  });

  it('says the same words again as a change, for a screen reader to read them again', () => {
    const { result } = news();
    act(() => result.current.searchDone(4));
    const first = said(result);
    act(() => result.current.searchDone(4));
    expect(said(result)).not.toBe(first);
    // trim also removes the no-break space that sets the repeat apart.
    expect(said(result).trim()).toBe(first.trim());
  });
});
