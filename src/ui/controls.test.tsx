/*
 * Renders the shared controls with React Native Testing Library and checks what screens depend on:
 * resolved styles, the order and number of callbacks, accessibility props and timing. Text lookup
 * is replaced by a small table, so headings do not depend on a real language file. Styles are
 * flattened before a property is read, and icons are found through the `icon-<name>` test id that
 * `VectorIcons` gives by default. Tests that depend on time switch to Jest's fake timers and must
 * switch back, or later tests would inherit a stopped clock.
 */
import {
  act,
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Keyboard, StyleSheet, Text, View } from 'react-native';

import { alertTimeout } from '../services/api';
import AnimationLoader from './AnimationLoader';
import { assets } from './assets';
import CustomButton from './CustomButton';
import CustomTextInput from './CustomTextInput';
import CustomTopTabs from './CustomTopTabs';
import DashboardRow from './DashboardRow';
import SuccessErrorPopup from './SuccessErrorPopup';
import VectorIcons, { iconFont, requestedGlyphName } from './VectorIcons';

// Jest's Babel transform lifts this call above the imports, so the controls already receive the
// replacement when they load. The German words differ from the keys and from the `title` values,
// so finding one on screen proves that the heading went through the lookup.
jest.mock('../services/texts', () => ({
  // A key outside the small table comes back unchanged: `SUCCESS` gives `ERFOLG`, while `SAVE`
  // would stay `SAVE`.
  translateText: (key: string) =>
    (({ SUCCESS: 'ERFOLG', ERROR: 'FEHLER' } as Record<string, string>)[key] ??
    key),
  translatePhrase: (p: string) => p,
}));

/**
 * Styles arrive as nested arrays with empty entries; flattening merges them, later ones winning,
 * as at drawing time. The `{}` lets a test read a property of an absent style as undefined instead
 * of throwing.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as any) ?? {};

describe('CustomTextInput', () => {
  // The second render updates the same field and adds only `validation`, so the new border and
  // icon can come from nothing else.
  it('shows a red border and the alert icon while validation is set', () => {
    const { rerender } = render(
      <CustomTextInput
        testID="name"
        value=""
        setValue={jest.fn()}
        borderColor="#ccc"
      />,
    );
    expect(flat(screen.getByTestId('name-box').props.style).borderColor).toBe(
      '#ccc',
    );
    // The `queryBy` form returns null for a missing element, where `getBy` would throw before the
    // assertion.
    expect(screen.queryByTestId('icon-alert-circle')).toBeNull();
    rerender(
      <CustomTextInput
        testID="name"
        value=""
        setValue={jest.fn()}
        borderColor="#ccc"
        validation
      />,
    );
    expect(flat(screen.getByTestId('name-box').props.style).borderColor).toBe(
      '#ff0000',
    );
    expect(screen.getByTestId('icon-alert-circle')).toBeTruthy();
  });

  it('with validation and search shows the alert icon before the search icon', () => {
    render(<CustomTextInput testID="q" validation search />);
    // The search walks the tree from the top, so the matches come in render order. Host elements,
    // whose type is a string, are left out.
    const icons = screen.UNSAFE_root.findAll(
      n =>
        typeof n.props.testID === 'string' &&
        n.props.testID.startsWith('icon-') &&
        typeof n.type !== 'string',
    );
    // Nested components can pass the same test id down and match repeatedly; the Set keeps the
    // first of each without disturbing the order.
    const ids = [...new Set(icons.map(n => n.props.testID))];
    expect(ids).toEqual(['icon-alert-circle', 'icon-search']);
  });

  // A radius of 0 counts as not given and falls back to 15, so square corners cannot be asked for
  // with 0.
  it.each([
    ['absent', undefined, 15],
    ['0', 0, 15],
    ['8', 8, 8],
  ])('borderRadius %s gives corners of %s', (_w, radius, expected) => {
    render(<CustomTextInput testID="f" borderRadius={radius} />);
    expect(flat(screen.getByTestId('f-box').props.style).borderRadius).toBe(
      expected,
    );
  });

  // `setValue` is a bare mock that stores nothing, so the edit is seen only as a call; the new
  // value must come in through a rerender.
  it('hands every edit to setValue and keeps the text read-only when disabled', () => {
    const setValue = jest.fn();
    const { rerender } = render(
      <CustomTextInput
        testID="f"
        value=""
        setValue={setValue}
        placeholder="Name"
      />,
    );
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Acme Ltd');
    expect(setValue).toHaveBeenCalledWith('Acme Ltd');
    rerender(
      <CustomTextInput
        testID="f"
        value="Acme"
        setValue={setValue}
        disableField
      />,
    );
    expect(screen.getByTestId('f').props.editable).toBe(false);
  });

  // `fontColor` wins even when a `placeholderTextColor` is passed: the magenta given here must not
  // show up.
  it('draws the placeholder in the font colour, grey by default', () => {
    const { rerender } = render(<CustomTextInput testID="f" />);
    expect(screen.getByTestId('f').props.placeholderTextColor).toBe('#808080');
    rerender(
      <CustomTextInput
        testID="f"
        fontColor="#123456"
        placeholderTextColor="#ff00ff"
      />,
    );
    expect(screen.getByTestId('f').props.placeholderTextColor).toBe('#123456');
  });
});

describe('CustomButton', () => {
  // The spy is set anew for each test and undone afterwards, so calls counted in one test never
  // reach the `not.toHaveBeenCalled` of another.
  beforeEach(() => jest.spyOn(Keyboard, 'dismiss'));
  afterEach(() => jest.restoreAllMocks());

  it('dismisses the keyboard, then calls onPress', () => {
    // Both callbacks write to one list, which records their relative order; two separate call
    // counts could not tell which came first.
    const order: string[] = [];
    (Keyboard.dismiss as jest.Mock).mockImplementation(() =>
      order.push('dismiss'),
    );
    render(<CustomButton text="Save" onPress={() => order.push('press')} />);
    fireEvent.press(screen.getByText('Save'));
    expect(order).toEqual(['dismiss', 'press']);
  });

  // The keyboard stays up as well: a button with nothing to do must not take the focus away from a
  // field.
  it('without onPress dismisses nothing and calls nothing', () => {
    render(<CustomButton text="Idle" />);
    fireEvent.press(screen.getByText('Idle'));
    expect(Keyboard.dismiss).not.toHaveBeenCalled();
  });

  it('ignores presses while loading', () => {
    const onPress = jest.fn();
    render(<CustomButton text="Save" onPress={onPress} isLoading />);
    fireEvent.press(screen.getByText('Save'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // A width of 0 is treated like an absent one and becomes 1, so the border is drawn anyway.
  it('borderWidth 0 gives a border of 1 in the border colour', () => {
    render(
      <CustomButton
        testID="b"
        text="B"
        color="#017bff"
        borderWidth={0}
        borderColor="#ff8702"
      />,
    );
    const style = flat(screen.getByTestId('b').props.style);
    expect(style).toMatchObject({
      borderWidth: 1,
      borderColor: '#ff8702',
      backgroundColor: '#017bff',
    });
  });

  it('the border takes the button colour when no border colour is given', () => {
    render(<CustomButton testID="b" text="B" color="#003260" />);
    expect(flat(screen.getByTestId('b').props.style).borderColor).toBe(
      '#003260',
    );
  });

  // The id holds the name as the caller gave it, before any platform prefix, so this lookup works
  // the same on every system.
  it('shows a caret with dropdown', () => {
    render(
      <CustomButton text="Select Business" dropdown dropdownColor="#000" />,
    );
    expect(screen.getByTestId('icon-caret-down-outline')).toBeTruthy();
  });
});

describe('VectorIcons', () => {
  // The system is passed as the last argument, so no platform mock is needed. The browser takes
  // the `ios-` prefix because only Android is singled out, and fonts other than Ionicons are never
  // prefixed.
  it.each([
    ['ionicons', 'close', false, 'android', 'md-close'],
    ['ionicons', 'close', false, 'ios', 'ios-close'],
    ['ionicons', 'close', false, 'web', 'ios-close'],
    ['ionicons', 'close', true, 'android', 'close'],
    ['fontawesome', 'chevron-right', false, 'android', 'chevron-right'],
  ])(
    '%s "%s" (unchanged: %s) on %s asks for %s',
    (type, name, unchanged, os, expected) => {
      expect(requestedGlyphName(type, name, unchanged, os)).toBe(expected);
    },
  );

  // Both an unknown name and a missing type end at Entypo, so a mistyped `type` changes the font
  // instead of failing.
  it.each([
    ['ionicons', 'ionicons'],
    ['fontisto', 'fontisto'],
    ['something-else', 'entypo'],
    [undefined, 'entypo'],
  ])('type %s draws from %s', (type, font) => {
    expect(iconFont(type)).toBe(font);
  });

  it('in the screen tests a glyph name that its font lacks fails at once', () => {
    // React logs an error thrown during rendering; silencing the console keeps this expected
    // failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(<VectorIcons type="ionicons" name="no-such-glyph" />),
    ).toThrow('the Ionicons font has no glyph "no-such-glyph"');
    (console.error as jest.Mock).mockRestore();
  });

  // The type `nope` falls back to Entypo, for which the style is dropped, so its margin reads
  // undefined; the Ionicons glyph given the same style keeps 4.
  it('a type outside the table ignores style; the others take it', () => {
    render(
      <>
        <VectorIcons
          testID="entypo"
          type="nope"
          name="block"
          style={{ margin: 4 }}
        />
        <VectorIcons
          testID="ion"
          type="ionicons"
          name="close"
          style={{ margin: 4 }}
        />
      </>,
    );
    expect(
      flat(screen.getByTestId('entypo').props.style).margin,
    ).toBeUndefined();
    expect(flat(screen.getByTestId('ion').props.style).margin).toBe(4);
  });
});

describe('DashboardRow', () => {
  // `checked={false}` alone would draw the empty radio button, so its absence shows that `icon`
  // takes precedence.
  it('shows the given icon whatever checked says', () => {
    render(<DashboardRow text="View" icon="eye" checked={false} />);
    expect(screen.getByTestId('icon-eye')).toBeTruthy();
    expect(screen.queryByTestId('icon-radio-button-off-outline')).toBeNull();
  });

  it.each([
    [true, 'icon-radio-button-on-outline'],
    [false, 'icon-radio-button-off-outline'],
  ])('checked %s shows %s', (checked, icon) => {
    render(<DashboardRow text="Choice" checked={checked} />);
    expect(screen.getByTestId(icon)).toBeTruthy();
  });

  it.each([true, false])(
    'a radio row checked %s says so to the browser as aria-checked',
    checked => {
      render(<DashboardRow testID="row" text="Choice" checked={checked} />);
      // This query matches props as they are written on components, so `aria-checked` is found
      // under that name, together with the role on the same element.
      expect(
        screen.UNSAFE_getByProps({
          testID: 'row',
          accessibilityRole: 'radio',
          'aria-checked': checked,
        }),
      ).toBeTruthy();
    },
  );

  // The same mock serves both renders: two presses but one call means that the disabled row
  // swallowed the second.
  it('reports presses unless disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<DashboardRow text="Row" onPress={onPress} />);
    fireEvent.press(screen.getByText('Row'));
    rerender(<DashboardRow text="Row" onPress={onPress} disableField />);
    fireEvent.press(screen.getByText('Row'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('CustomTopTabs', () => {
  it('shares the screen width equally and reports presses', () => {
    const press = jest.fn();
    // Only the middle tab is checked, and all of them share one `press` mock, so its count covers
    // the whole bar.
    const tabs = ['One', 'Two', 'Three'].map((text, i) => ({
      text,
      checked: i === 1,
      press,
      testID: `tab-${i}`,
    }));
    render(<CustomTopTabs tabs={tabs} />);
    const share = Dimensions.get('window').width / 3;
    // A window 750 wide would give each tab 250. The comparison is approximate because a third of
    // a width need not be a whole number.
    tabs.forEach((_t, i) =>
      expect(
        flat(screen.getByTestId(`tab-${i}`).props.style).width,
      ).toBeCloseTo(share),
    );
    expect(flat(screen.getByText('Two').props.style).borderBottomWidth).toBe(2);
    expect(
      flat(screen.getByText('One').props.style).borderBottomWidth,
    ).toBeUndefined();
    fireEvent.press(screen.getByText('Three'));
    expect(press).toHaveBeenCalledTimes(1);
  });

  it('sits in a tab list, and says which tab is chosen to the browser as aria-selected', () => {
    const tabs = ['One', 'Two'].map((text, i) => ({
      text,
      checked: i === 1,
      testID: `tab-${i}`,
    }));
    render(<CustomTopTabs tabs={tabs} />);
    // Looking for tabs inside the tab list, not on the whole screen, proves the nesting as well as
    // the count.
    expect(
      within(
        screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' }),
      ).getAllByRole('tab'),
    ).toHaveLength(2);
    expect(
      screen.UNSAFE_getByProps({ testID: 'tab-0', 'aria-selected': false }),
    ).toBeTruthy();
    expect(
      screen.UNSAFE_getByProps({ testID: 'tab-1', 'aria-selected': true }),
    ).toBeTruthy();
  });

  it('a tab may give its own width', () => {
    render(
      <CustomTopTabs
        tabs={[{ text: 'Wide', width: 200, testID: 'w' }, { text: 'Rest' }]}
      />,
    );
    expect(flat(screen.getByTestId('w').props.style).width).toBe(200);
  });
});

describe('SuccessErrorPopup', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** a screen that shows the pop-up while its flag is set */
  function Host({ title }: { title: string }) {
    // `onClose` is a new function on each render. The banner reads the latest one through a ref,
    // so a rerender of the host does not restart its timer.
    const [shown, setShown] = React.useState(true);
    return shown ? (
      <SuccessErrorPopup
        title={title}
        message="Customer created successfully"
        onClose={() => setShown(false)}
      />
    ) : (
      <Text>closed</Text>
    );
  }

  it('closes after alertTimeout', () => {
    render(<Host title="Success" />);
    expect(screen.getByText('Customer created successfully')).toBeTruthy();
    // Stopping one millisecond short and then stepping over pins the delay exactly. `act` applies
    // the state change made by the timer before the next assertion.
    act(() => jest.advanceTimersByTime(alertTimeout - 1));
    expect(screen.getByTestId('popup')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('popup')).toBeNull();
    expect(screen.getByText('closed')).toBeTruthy();
  });

  // With no `onClose` the banner starts no timer, so even three times the delay changes nothing.
  it('without onClose stays until the screen removes it', () => {
    render(<SuccessErrorPopup title="Error" message="Please enter name" />);
    act(() => jest.advanceTimersByTime(alertTimeout * 3));
    expect(screen.getByText('Please enter name')).toBeTruthy();
  });

  // Only the exact title `Success` gets the success heading; any other string is headed as an
  // error.
  it.each([
    ['Success', 'ERFOLG'],
    ['Error', 'FEHLER'],
    ['anything else', 'FEHLER'],
  ])('title %s is headed %s in the current language', (title, heading) => {
    render(<SuccessErrorPopup title={title} message="m" />);
    expect(screen.getByText(heading)).toBeTruthy();
  });
});

describe('AnimationLoader', () => {
  it('covers the window while mounted and leaves nothing behind', () => {
    jest.useFakeTimers();
    const { rerender } = render(
      <View>
        <AnimationLoader />
      </View>,
    );
    expect(screen.getByTestId('loader')).toBeTruthy();
    act(() => jest.advanceTimersByTime(4000));
    rerender(
      <View>
        <Text>done</Text>
      </View>,
    );
    expect(screen.queryByTestId('loader')).toBeNull();
    // Restored by hand because this group has no `afterEach` to do it.
    jest.useRealTimers();
  });

  it('is a busy progress bar named "Loading" for screen readers', () => {
    render(<AnimationLoader />);
    const bar = screen.getByRole('progressbar', { name: 'Loading' });
    expect(bar.props.testID).toBe('loader');
    expect(bar.props['aria-busy']).toBe(true);
  });

  it('plays its Lottie animation with the progress running from 0 to 1 in 2000 ms, over and over', () => {
    jest.useFakeTimers();
    render(<AnimationLoader />);
    const player = () => screen.getByTestId('loader-animation');
    // The player receives the animation as a JSON string; parsing it compares the content,
    // whatever the spacing.
    expect(JSON.parse(player().props.sourceJson)).toEqual(
      assets.animationLoader,
    );
    const seen: number[] = [];
    // Each pass reads the progress and then moves on 250 ms, an eighth of the cycle, so the steps
    // are 0.125. That makes 17 readings, from 0 to 4000 ms; at 2000 ms the value is already back
    // at 0, so 1 is never seen. Rounding to three decimals removes floating-point noise.
    for (let t = 0; t <= 4000; t += 250) {
      seen.push(Math.round(player().props.progress * 1000) / 1000);
      act(() => jest.advanceTimersByTime(250));
    }
    expect(seen).toEqual([
      0, 0.125, 0.25, 0.375, 0.5, 0.625, 0.75, 0.875, 0, 0.125, 0.25, 0.375,
      0.5, 0.625, 0.75, 0.875, 0,
    ]);
    jest.useRealTimers();
  });

  it('ships a Lottie file of one 2000 ms cycle, small, in the brand blue', () => {
    const anim = assets.animationLoader as any;
    expect(anim).toMatchObject({
      v: expect.stringMatching(/^5\./),
      ip: 0,
      assets: [],
    });
    // Frames divided by frames per second give the length: 60 frames at 30 a second, for example,
    // make 2000 ms. It has to match the cycle that the loader plays, or the animation would run at
    // the wrong speed.
    expect(((anim.op - anim.ip) / anim.fr) * 1000).toBe(2000);
    expect(anim.layers.length).toBeGreaterThan(0);
    // Each layer must last as long as the whole animation, so that no part vanishes before the
    // cycle repeats.
    for (const layer of anim.layers)
      expect(layer).toMatchObject({
        ty: 4,
        ip: 0,
        op: anim.op,
        ks: expect.any(Object),
      });
    // Picks the fixed colours out of the serialised file by pattern, which relies on the keys
    // standing in this order, and cuts each match down to its bracketed array.
    const colours = JSON.stringify(anim)
      .match(/"c":\{"a":0,"k":\[[^\]]+\]/g)!
      .map(c => c.slice(c.indexOf('[')));
    // Lottie writes colour channels from 0 to 1. The blue `#017bff` is 1, 123, 255, which divided
    // by 255 and rounded to four places gives 0.0039, 0.4824 and 1; the 1 added below is the
    // opacity.
    const blue = [1, 123, 255].map(v => Math.round((v / 255) * 10000) / 10000);
    expect(colours).toContain(JSON.stringify([...blue, 1]));
    expect(JSON.stringify(anim).length).toBeLessThan(10000);
  });
});
