/*
 * Types into the search and jump dialogs as a user would, and checks that Enter hands over the
 * value and closes the dialog once, or does neither when the field holds nothing usable.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../testing/renderScreen';
import { JumpToPageDialog, SearchDialog } from './PdfViewerDialogs';

describe('Enter in the search and jump fields', () => {
  // Columns: the case, the field's label, the keys typed, the values handed over, and how often
  // the dialog asks to close.
  it.each([
    ['searches the text as typed', 'Search term', ' zebra{Enter}', [' zebra'], 1],
    ['does nothing for an empty field', 'Search term', '{Enter}', [], 0],
    ['jumps to the page typed', 'Page number', '3{Enter}', [3], 1],
    ['does nothing for no page number', 'Page number', 'abc{Enter}', [], 0],
  ])('%s', async (_case, field, typed, asked, closed) => {
    const act = vi.fn();
    const onClose = vi.fn();
    const { user } = await renderScreen(
      field === 'Search term' ? (
        <SearchDialog open onClose={onClose} onSearch={act} />
      ) : (
        <JumpToPageDialog open onClose={onClose} onJump={act} />
      ),
    );
    await user.type(screen.getByLabelText(field), typed);
    expect(act.mock.calls.map(([value]) => value)).toEqual(asked);
    expect(onClose).toHaveBeenCalledTimes(closed);
  });
});
