/** @jest-environment jsdom */
import {
  handlePagerKey,
  spaceKeyProps,
  tabKeyProps,
  type KeyEvent,
  type PagerKeyOptions,
} from '../keyboard.web';

/** A key pressed on `target`, as the pager's handler on `pager` receives it. */
function keyEvent(
  key: string,
  target: HTMLElement,
  pager: HTMLElement,
  extra: Partial<KeyEvent> = {},
) {
  // The object is named so that preventDefault can set defaultPrevented on it, as a real event
  // does. The extra fields come last and override the defaults, which is how a case gets a
  // modifier key or an event already taken.
  const event = {
    key,
    altKey: false,
    ctrlKey: false,
    metaKey: false,
    shiftKey: false,
    defaultPrevented: false,
    target,
    currentTarget: pager,
    preventDefault: jest.fn(() => {
      event.defaultPrevented = true;
    }),
    ...extra,
  };
  return event;
}

/** A pager holding three segments, the second selected, and a button in a sheet outside it. */
function page() {
  // Replaces the whole body, so each call starts with new elements and the focus that an earlier
  // test left is gone.
  document.body.innerHTML = `
    <div id="pager" tabindex="0">
      <div role="tab" tabindex="-1" aria-selected="false"></div>
      <div id="second" role="tab" tabindex="0" aria-selected="true"></div>
      <div role="tab" tabindex="-1" aria-selected="false"></div>
    </div>
    <div id="sheet"><button id="inSheet"></button></div>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  return { pager: byId('pager'), second: byId('second'), inSheet: byId('inSheet') };
}

const options = (extra: Partial<PagerKeyOptions> = {}): PagerKeyOptions => ({
  axis: 'horizontal',
  rtl: false,
  onMove: jest.fn(),
  focusAfter: 'pager',
  ...extra,
});

describe('the pager keys in a browser', () => {
  it('moves on an arrow pressed inside the pager, keeps the browser from scrolling, and takes the focus', () => {
    const { pager, second } = page();
    // The focus starts on the segment, so finding it on the pager afterwards is the handler's
    // doing.
    second.focus();
    const opts = options();
    const event = keyEvent('ArrowRight', second, pager);
    handlePagerKey(event, opts);
    expect(opts.onMove).toHaveBeenCalledWith('next');
    expect(event.preventDefault).toHaveBeenCalled();
    expect(document.activeElement).toBe(pager);
  });

  // In right-to-left reading the next page lies to the left, so ArrowLeft means next here, where
  // ArrowRight does in the test above.
  it('follows the reading direction', () => {
    const { pager } = page();
    const opts = options({ rtl: true });
    handlePagerKey(keyEvent('ArrowLeft', pager, pager), opts);
    expect(opts.onMove).toHaveBeenCalledWith('next');
  });

  // Each case must leave both the page and the event untouched. The sheet's button lies outside
  // the pager in the document, yet its key event still reaches the pager's handler, so the handler
  // has to compare target with currentTarget. A prevented event belongs to another handler, and a
  // modifier marks a shortcut of the browser or the system.
  it.each([
    ['a key from a sheet that lies outside the pager', 'ArrowRight', 'inSheet', {}],
    ['a key another handler has taken', 'ArrowRight', 'second', { defaultPrevented: true }],
    ['a shortcut', 'ArrowLeft', 'second', { altKey: true }],
    ['a key that is not the pager’s', 'Enter', 'second', {}],
  ] as const)('leaves %s alone', (_case, key, on, extra) => {
    const elements = page();
    const opts = options();
    const event = keyEvent(
      key,
      on === 'inSheet' ? elements.inSheet : elements.second,
      elements.pager,
      extra,
    );
    handlePagerKey(event, opts);
    expect(opts.onMove).not.toHaveBeenCalled();
    // Preventing the default here would take the key from whoever it was meant for, such as Alt
    // with ArrowLeft for going back.
    expect(event.preventDefault).not.toHaveBeenCalled();
  });

  it('puts the focus on the newly selected segment once the move is drawn', () => {
    const { pager, second } = page();
    second.focus();
    const frames: FrameRequestCallback[] = [];
    // Collects the frame callbacks instead of running them, so the test decides when the frame is
    // drawn. The returned length serves as a handle that starts at 1, since real handles are never
    // zero.
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => {
      frames.push(frame);
      return frames.length;
    });
    const third = pager.lastElementChild as HTMLElement;
    const opts = options({
      focusAfter: 'selected',
      // Stands in for the pager's own redraw by moving the selection from the second segment to
      // the third. The handler has to look the selected segment up after this, or it would focus
      // the second one again.
      onMove: () => {
        second.setAttribute('aria-selected', 'false');
        third.setAttribute('aria-selected', 'true');
      },
    });
    handlePagerKey(keyEvent('ArrowRight', second, pager), opts);
    // Runs the frames queued so far. A frame requested from within one of these is not visited by
    // the loop, so the focus has to move in the first frame.
    frames.forEach((frame) => frame(0));
    expect(document.activeElement).toBe(third);
  });
});

describe('the space bar in a browser', () => {
  // These roles sit on a plain div, for which the browser does not turn the space bar into a
  // click, so the handler calls click itself.
  it.each(['checkbox', 'switch', 'radio', 'tab'])('presses a control of the role %s', (role) => {
    const control = document.createElement('div');
    const click = jest.spyOn(control, 'click');
    const { onKeyDown } = spaceKeyProps(role) as { onKeyDown: (event: KeyEvent) => void };
    const event = keyEvent(' ', control, control);
    onKeyDown(event);
    expect(click).toHaveBeenCalledTimes(1);
    // Not the page's scroll by a screen's height as well.
    expect(event.preventDefault).toHaveBeenCalled();
    // Enter must not add a click through this handler, so the count stays at 1 from the space bar.
    onKeyDown(keyEvent('Enter', control, control));
    expect(click).toHaveBeenCalledTimes(1);
  });

  // A handler on a button would press it a second time on top of the browser's own click. No props
  // are given for a missing role either.
  it.each([['button'], ['link'], [undefined]])(
    'leaves a control of the role %s to the browser, which presses buttons itself',
    (role) => {
      expect(spaceKeyProps(role)).toEqual({});
    },
  );
});

describe('the tab bar keys in a browser', () => {
  /** Three tabs in a list; the handler of the one at `from` receives `key`. */
  function press(key: string, from: number, rtl: boolean): number {
    // The markup is built anew for each key, so no focus or tab carries over from the case before.
    document.body.innerHTML = `<div role="tablist">${'<a role="tab" tabindex="0"></a>'.repeat(3)}</div>`;
    const tabs = [...document.querySelectorAll<HTMLElement>('[role="tab"]')];
    tabs[from]!.focus();
    const { onKeyDown } = tabKeyProps(rtl) as { onKeyDown: (event: KeyEvent) => void };
    // The event is made by hand, with the tab as both target and currentTarget, so the handler has
    // to find the neighbouring tabs from that element.
    onKeyDown(keyEvent(key, tabs[from]!, tabs[from]!));
    // Gives the index of the focused tab, or -1 if the focus has left the tabs, which no case
    // expects.
    return tabs.indexOf(document.activeElement as HTMLElement);
  }

  // Columns: the key, the starting tab, right to left, and the tab that ends up focused. The
  // arrows stop at the ends instead of wrapping: ArrowLeft on tab 0 stays on 0 and ArrowRight on
  // tab 2 stays on 2. Home and End go by the order of the tabs, so End is tab 2 in right-to-left
  // too. ArrowDown moves nothing.
  it.each([
    ['ArrowRight', 0, false, 1],
    ['ArrowLeft', 1, false, 0],
    ['ArrowLeft', 0, false, 0],
    ['ArrowRight', 2, false, 2],
    // Mirrored in Arabic: the first tab is the rightmost.
    ['ArrowLeft', 0, true, 1],
    ['ArrowRight', 1, true, 0],
    ['Home', 2, false, 0],
    ['End', 0, true, 2],
    ['ArrowDown', 0, false, 0],
  ] as const)('%s on tab %i (right to left %s) puts the focus on tab %i', (key, from, rtl, to) => {
    expect(press(key, from, rtl)).toBe(to);
  });

  // The tab bar's handler covers the space bar as well as the arrows, because a browser follows a
  // focused link on Enter but not on space.
  it('presses the tab by the space bar', () => {
    const tab = document.createElement('a');
    const click = jest.spyOn(tab, 'click');
    const { onKeyDown } = tabKeyProps(false) as { onKeyDown: (event: KeyEvent) => void };
    onKeyDown(keyEvent(' ', tab, tab));
    expect(click).toHaveBeenCalledTimes(1);
  });
});

describe('the focus ring', () => {
  it('is one style sheet in the page, however often the adapter loads', () => {
    // The import at the top loaded the adapter once, and this loads a second copy with new module
    // state but the same document. Finding a single sheet means that the adapter looks in the page
    // for it and does not rely on a variable of its own.
    jest.isolateModules(() => jest.requireActual('../keyboard.web'));
    const rings = document.querySelectorAll('style#lirva-focus-ring');
    expect(rings).toHaveLength(1);
    expect(rings[0]?.textContent).toContain(':focus-visible');
  });
});
