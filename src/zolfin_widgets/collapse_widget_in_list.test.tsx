/*
 * Renders three accordion items that share one open-index control and drives them by title clicks
 * and by setting the control directly. Each step waits until the control's value and the drawn
 * heights agree, so the shared number and the DOM are checked together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { waitFor } from '../toolkit/testing/wait';
import { describe, it } from 'vitest';
import { FormControl } from '../ranova/controls/form_control';
import { CollapseWidgetInList } from './collapse_widget_in_list';

describe('CollapseWidgetInList', () => {
  it('keeps at most one item open; closing the open one leaves -1; setting from outside opens that one', async () => {
    const openIndex = new FormControl<number>(-1);
    render(
      <>
        {[0, 1, 2].map((i) => (
          <CollapseWidgetInList
            key={i}
            index={i}
            openIndex={openIndex}
            titleBuilder={() => `Пункт ${i}`}
            child={<p>Тело {i}</p>}
          />
        ))}
      </>,
    );
    // A closed block keeps its built body clipped to nothing.
    const look = (text: string) => {
      const body = screen.queryByText(text);
      if (!body) return 'closed';
      return body.closest<HTMLElement>('[data-part="collapse"]')!.style.height === '0px' ? 'closed' : 'open';
    };
    // Each step waits out the open and close animation by its outcome.
    const shows = (index: number, ...closed: string[]) =>
      waitFor(
        () =>
          openIndex.value === index &&
          (index < 0 || look(`Тело ${index}`) === 'open') &&
          closed.every((t) => look(t) === 'closed'),
      );
    fireEvent.click(screen.getByText('Пункт 1'));
    await shows(1);
    fireEvent.click(screen.getByText('Пункт 2'));
    await shows(2, 'Тело 1');
    // The second click on the same title closes item 2 and writes -1. A negative index makes
    // `shows` skip its open check, leaving just the listed bodies to be closed.
    fireEvent.click(screen.getByText('Пункт 2'));
    await shows(-1, 'Тело 2');
    // No title is touched here: the value reaches the items through the control's own changes.
    act(() => openIndex.setValue(0));
    await shows(0);
  });
});
