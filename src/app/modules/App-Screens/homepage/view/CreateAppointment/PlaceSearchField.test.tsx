/*
 * Exercises the address field against a fake places client, from typing through the suggestion
 * list to a pick and its coordinates. The client is shared module state: `renderField` installs it
 * before rendering and the hook after each test removes it. The tests run on real timers, so they
 * must wait out the field's pause before suggestions can appear. Keyboard and tap picks are
 * checked through the controller and the two callbacks, and search outcomes through the live
 * region.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setPlacesClient, type PlaceSuggestion, type PlacesClient } from '@/platform/places';
import { TextEditingController } from '@/widgets/form';
import { PlaceSearchField } from './PlaceSearchField';

const found: PlaceSuggestion[] = [
  { description: '1420 East Boulevard, Charlotte, NC 28203, USA', placeId: 'p-1' },
  { description: '1420 East Avenue, Rochester, NY 14610, USA', placeId: 'p-2' },
  { description: '1420 East Street, Pittsburgh, PA 15212, USA', placeId: 'p-3' },
];

/** A places client answering `answer` for every text, with coordinates for every place. */
function fakePlaces(answer: () => Promise<PlaceSuggestion[]>): PlacesClient {
  // The cast lets an object with just these two methods stand in for a whole client.
  return {
    autocomplete: vi.fn(answer),
    details: vi.fn(async () => ({ lat: '35.2', lng: '-80.8' })),
  } as unknown as PlacesClient;
}

function renderField(client: PlacesClient) {
  setPlacesClient(client);
  const controller = new TextEditingController();
  const onPicked = vi.fn();
  const onDetails = vi.fn();
  // Enter without an active option is not stopped by the field and may submit the form around it;
  // the handler keeps that from navigating.
  render(
    <form onSubmit={(event) => event.preventDefault()}>
      <PlaceSearchField
        controller={controller}
        hint="Location Address"
        onPicked={onPicked}
        onDetails={onDetails}
      />
    </form>,
  );
  // No label is passed, so the hint supplies the accessible name.
  const field = screen.getByRole('combobox', { name: 'Location Address' });
  return { controller, onPicked, onDetails, field };
}

/** Types a text and waits for the suggestions asked for after the pause. */
async function typeAndWait(field: HTMLElement, text: string) {
  await userEvent.type(field, text);
  // The field expands only when there is at least one suggestion, so this helper would time out on
  // an empty or failed search. The limit leaves ample room for the 600 ms pause.
  await waitFor(() => expect(field).toHaveAttribute('aria-expanded', 'true'), { timeout: 3000 });
}

afterEach(() => {
  setPlacesClient(null);
});

describe('the address field is a combobox', () => {
  it('is closed with its list linked; suggestions open the listbox of options and are counted politely', async () => {
    const { field } = renderField(fakePlaces(async () => found));
    expect(field).toHaveAttribute('aria-expanded', 'false');
    expect(field).toHaveAttribute('aria-autocomplete', 'list');
    const listId = field.getAttribute('aria-controls')!;
    // The list stays in the document while closed, merely hidden, so that `aria-controls` points
    // at a real element. It is looked up by id because role queries skip hidden elements.
    expect(document.getElementById(listId)).toHaveAttribute('role', 'listbox');

    await typeAndWait(field, '1420 east');
    const list = screen.getByRole('listbox', { name: 'Address suggestions' });
    expect(list.id).toBe(listId);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(found.map((f) => f.description));
    expect(screen.getByRole('status')).toHaveTextContent('3 addresses found');
    expect(field).not.toHaveAttribute('aria-activedescendant');
  });

  it('ArrowDown and ArrowUp move the active option (wrapping); Enter picks it and the focus stays', async () => {
    const { field, controller, onPicked, onDetails } = renderField(fakePlaces(async () => found));
    await typeAndWait(field, '1420 east');
    // Looks the option up afresh at each call, and gives null when the field names no active one.
    const active = () => document.getElementById(field.getAttribute('aria-activedescendant') ?? '');

    // With three options the index starts at -1, and the first ArrowDown makes it 0. It then goes
    // to 1, 2 and (2 + 1) % 3 = 0; ArrowUp gives (0 - 1 + 3) % 3 = 2, then 1, which is the option
    // Enter picks below.
    const steps: Array<[string, string]> = [
      ['{ArrowDown}', found[0].description],
      ['{ArrowDown}', found[1].description],
      ['{ArrowDown}', found[2].description],
      ['{ArrowDown}', found[0].description],
      ['{ArrowUp}', found[2].description],
      ['{ArrowUp}', found[1].description],
    ];
    for (const [key, description] of steps) {
      await userEvent.keyboard(key);
      expect(active(), key).toHaveTextContent(description);
      expect(active()).toHaveAttribute('aria-selected', 'true');
      expect(screen.getAllByRole('option', { selected: true })).toHaveLength(1);
    }

    await userEvent.keyboard('{Enter}');
    expect(controller.text).toBe(found[1].description);
    // The pick is reported at once with a promise, as the coordinates are still being looked up;
    // `onDetails` follows later and has to be waited for.
    expect(onPicked).toHaveBeenCalledWith(found[1], expect.any(Promise));
    expect(document.activeElement).toBe(field);
    expect(field).toHaveAttribute('aria-expanded', 'false');
    expect(field).not.toHaveAttribute('aria-activedescendant');
    await waitFor(() => expect(onDetails).toHaveBeenCalledWith(expect.objectContaining({ lat: '35.2' })));
  });

  it('Enter without an active option picks nothing; Escape closes the list and keeps the text', async () => {
    const { field, controller, onPicked } = renderField(fakePlaces(async () => found));
    await typeAndWait(field, '1420 east');
    // The list is open but the active index is still -1, so the key handler returns before it
    // picks.
    await userEvent.keyboard('{Enter}');
    expect(onPicked).not.toHaveBeenCalled();
    expect(field).toHaveAttribute('aria-expanded', 'true');

    // ArrowDown comes first so that Escape has an active option to clear as well as a list to
    // close.
    await userEvent.keyboard('{ArrowDown}{Escape}');
    expect(field).toHaveAttribute('aria-expanded', 'false');
    expect(field).not.toHaveAttribute('aria-activedescendant');
    expect(screen.queryAllByRole('option')).toEqual([]);
    expect(controller.text).toBe('1420 east');
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('a tap on an option picks it too', async () => {
    const { field, onPicked } = renderField(fakePlaces(async () => found));
    await typeAndWait(field, '1420 east');
    await userEvent.click(screen.getByRole('option', { name: found[2].description }));
    expect(onPicked).toHaveBeenCalledWith(found[2], expect.any(Promise));
    expect(field).toHaveValue(found[2].description);
  });

  // The last column counts the elements holding the text: a count of addresses stands in the live
  // region alone, while the empty and failed outcomes also have a visible note.
  it.each([
    ['one suggestion', async () => [found[0]], '1 address found', 1],
    ['none', async () => [], 'No matching address', 2],
    [
      'a failed search',
      async (): Promise<PlaceSuggestion[]> => {
        // The text of this error is not what is announced; the expected message is a fixed one.
        throw new Error('offline');
      },
      'Could not search addresses. Please try again.',
      2,
    ],
  ])('the live region reports %s', async (_case, answer, said, times) => {
    const { field } = renderField(fakePlaces(answer));
    await userEvent.type(field, 'xyz');
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(said), { timeout: 3000 });
    // Said once: the visible note (when there is one) is not a second live region.
    expect(screen.getAllByText(said)).toHaveLength(times);
    // The visible note is hidden from assistive technology and has no status role, so one region
    // remains.
    expect(screen.getAllByRole('status')).toHaveLength(1);
    await act(async () => {
      await userEvent.keyboard('{Escape}');
    });
    expect(screen.getByRole('status')).toHaveTextContent('');
  });
});
