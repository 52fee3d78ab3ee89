/*
 * Takes the composer's place row through a full round trip. The row opens on a page stack whose
 * picker path is mapped to a stub, a click on the row pushes that stub, and the stub closes with
 * the answer of the test case. The text shown afterwards tells whether the answer replaced the
 * held place or left it alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useRouteInfo } from '../../../../../routes/navigator_host';
import { pageStackPerTest } from '../../../../../test/page_stack_harness';
import { AddLocation, SELECT_LOCATION_PATH } from './add_location';
import { PlaceRecord } from './place_record';

const stacks = pageStackPerTest(['log', 'warn']);

/**
 * Built on a real `PlaceRecord` because `selectLocation` checks with `instanceof`; a plain object
 * with the same fields would count as closing without a choice.
 */
const place = (cityName: string, title: string) => Object.assign(new PlaceRecord(), { cityName, title });

/** A picker that closes at once with what the test gives it. */
function Picker({ answer }: { answer: PlaceRecord | undefined }) {
  const route = useRouteInfo();
  return (
    <button type="button" onClick={() => route?.close(answer)}>
      close picker
    </button>
  );
}

function Row({ initial }: { initial?: PlaceRecord }) {
  const [p, setP] = useState(initial);
  return <AddLocation place={p} onSelected={setP} />;
}

describe('the composer place row', () => {
  it.each([
    ['no place chosen, closed without one', undefined, undefined, '你在哪里？'],
    ['a place chosen, closed without one', place('上海市', '长风公园'), undefined, '上海市•长风公园'],
    ['a new place', place('上海市', '长风公园'), place('上海市', '中山公园'), '上海市•中山公园'],
    ['a place without a city name', undefined, place('', '中山公园'), '•中山公园'],
  ])('%s', async (_, initial, answer, text) => {
    stacks.open(<Row initial={initial} />, { [SELECT_LOCATION_PATH]: () => <Picker answer={answer} /> });
    const row = await screen.findByTestId('add-location');
    fireEvent.click(row);
    fireEvent.click(await screen.findByText('close picker'));
    await waitFor(() => expect(screen.queryByText('close picker')).toBeNull());
    // Lets pending promise callbacks run before the text is read, so that a wrong `onSelected`
    // call in the unchanged cases has the chance to show.
    await act(async () => {});
    expect(screen.getByTestId('add-location')).toHaveTextContent(text);
  });
});
