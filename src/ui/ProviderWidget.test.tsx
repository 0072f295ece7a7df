// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { ProviderWidget } from './ProviderWidget';

class CounterModel extends ChangeNotifier {
  count = 0;
  readonly id: number;
  constructor(id: number) {
    super();
    this.id = id;
  }
  increment(): void {
    this.count++;
    this.notifyListeners();
  }
}

let made = 0;
const ready = vi.fn((m: CounterModel) => m.increment());

// A screen that makes a new model on each of its renders, as the pages do.
function Screen({ label }: { label: string }) {
  made += 1;
  return (
    <ProviderWidget
      model={new CounterModel(made)}
      onModelReady={ready}
      builder={(m) => <p>{`${label} model ${m.id} count ${m.count}`}</p>}
    />
  );
}

afterEach(cleanup);

describe('ProviderWidget', () => {
  it('keeps its first model across parent rebuilds and redraws on each notify', () => {
    const { rerender } = render(<Screen label="a" />);
    // The ready hook ran before the first build saw the model.
    expect(screen.getByText('a model 1 count 1')).toBeTruthy();
    rerender(<Screen label="b" />);
    expect(screen.getByText('b model 1 count 1')).toBeTruthy();
    expect(ready).toHaveBeenCalledTimes(1);
    const model = ready.mock.calls[0]?.[0] as CounterModel;
    act(() => model.increment());
    expect(screen.getByText('b model 1 count 2')).toBeTruthy();
  });

  it('disposes the model when it goes away', () => {
    const model = new CounterModel(1);
    const dispose = vi.spyOn(model, 'dispose');
    const { unmount } = render(<ProviderWidget model={model} builder={(m) => <p>{m.count}</p>} />);
    expect(dispose).not.toHaveBeenCalled();
    unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(model.isDisposed).toBe(true);
  });
});
