/*
 * Pins down how an emitter behaves when its set of listeners changes or a listener throws while a
 * value is being told. Each case arranges listeners on a fresh emitter, and the single log they
 * share shows who heard which value and in what order.
 */
import { createEmitter } from '../emitter';

/** An emitter whose listeners note what they hear, by name, in one log. */
function logged() {
  const emitter = createEmitter<number>();
  const log: string[] = [];
  const listener = (name: string, then?: () => void) => (value: number) => {
    // Logged before `then` runs, so a listener that throws still leaves its line.
    log.push(`${name} ${value}`);
    then?.();
  };
  return { emitter, log, listener };
}

describe('createEmitter', () => {
  it('tells the listeners in the order they subscribed, until each is removed', () => {
    const { emitter, log, listener } = logged();
    emitter.subscribe(listener('a'));
    const removeB = emitter.subscribe(listener('b'));
    emitter.subscribe(listener('c'));
    emitter.emit(1);
    removeB();
    emitter.emit(2);
    expect(log).toEqual(['a 1', 'b 1', 'c 1', 'a 2', 'c 2']);
  });

  it.each<[string, (parts: ReturnType<typeof logged>) => void, string[]]>([
    [
      'a listener that removes a later one: that one still hears this value, not the next',
      ({ emitter, listener }) => {
        let removeB = () => {};
        emitter.subscribe(listener('a', () => removeB()));
        removeB = emitter.subscribe(listener('b'));
      },
      ['a 1', 'b 1', 'a 2'],
    ],
    [
      'a listener that removes itself',
      ({ emitter, listener }) => {
        // The arrow delays reading `removeA`, which has no value yet while `subscribe` is running.
        const removeA = emitter.subscribe(listener('a', () => removeA()));
        emitter.subscribe(listener('b'));
      },
      ['a 1', 'b 1', 'b 2'],
    ],
    [
      'a listener that subscribes another: the new one hears from the next value on',
      ({ emitter, listener }) => {
        let added = false;
        emitter.subscribe(
          listener('a', () => {
            // The flag keeps "a" from adding another listener at each value.
            if (!added) emitter.subscribe(listener('late'));
            added = true;
          }),
        );
      },
      ['a 1', 'a 2', 'late 2'],
    ],
    [
      'a listener that throws: the others hear all the same',
      ({ emitter, listener }) => {
        emitter.subscribe(
          listener('a', () => {
            throw new Error('a listener failed');
          }),
        );
        emitter.subscribe(listener('b'));
      },
      ['a 1', 'b 1', 'a 2', 'b 2'],
    ],
    [
      'the same function twice: told twice, until one removal takes out both',
      ({ emitter, listener }) => {
        const same = listener('same');
        const removeFirst = emitter.subscribe(same);
        emitter.subscribe(same);
        // Emitted before the removal to show the double telling; 1 and 2 then reach neither.
        emitter.emit(0);
        removeFirst();
      },
      ['same 0', 'same 0'],
    ],
    [
      'a removal called again after the function subscribed anew: the new one stays',
      ({ emitter, listener }) => {
        const same = listener('same');
        const remove = emitter.subscribe(same);
        remove();
        emitter.subscribe(same);
        // A spent removal must do nothing, even though the same function is subscribed again.
        remove();
      },
      ['same 1', 'same 2'],
    ],
  ])('%s', (_case, arrange, expected) => {
    const parts = logged();
    arrange(parts);
    // An error that escaped `emit` would fail the case here.
    parts.emitter.emit(1);
    parts.emitter.emit(2);
    expect(parts.log).toEqual(expected);
  });
});
