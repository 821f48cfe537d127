/*
 * Feeds small option objects to headerDescription and compares the plain result, so nothing is
 * rendered. The hidden header comes first, then the visible bar rule by rule, with a table where
 * one rule has several inputs.
 */
import { describe, expect, it } from 'vitest';
import { headerDescription, type HeaderBar, type HeaderOptions } from './headerDescription';
import { colors } from './theme';

/**
 * The cast skips the `hidden` check, so this helper suits only options that leave the header
 * visible.
 */
const bar = (options: HeaderOptions) => headerDescription(options) as HeaderBar;
/**
 * Shared by input and expectation, because toEqual compares functions by reference.
 */
const press = () => {};

describe('headerDescription', () => {
  it('draws nothing when the header is hidden', () => {
    expect(headerDescription({ hideHeader: true, title: 'X' })).toEqual({ hidden: true });
  });

  // An empty title is falsy and so takes the default just as a missing one does.
  it.each([
    ['no title', {}, 'Brightwell'],
    ['an empty title', { title: '' }, 'Brightwell'],
    ['a title', { title: 'Sync' }, 'Sync'],
  ])('titles a header with %s', (_case, options: HeaderOptions, title) => {
    expect(bar(options).title).toBe(title);
  });

  // `back: false` is tested before `backLink`, so the last row gives null although it names a
  // route.
  it.each<[string, HeaderOptions, HeaderBar['back']]>([
    ['back omitted', {}, { kind: 'goBack' }],
    ['back true', { back: true }, { kind: 'goBack' }],
    ['back false', { back: false }, null],
    ['a back link without params', { backLink: 'RecipientsShow' }, { kind: 'route', route: 'RecipientsShow', params: {} }],
    ['a back link with params', { backLink: 'RecipientsShow', backParams: { rId: 'a', tabIndex: 1 } }, { kind: 'route', route: 'RecipientsShow', params: { rId: 'a', tabIndex: 1 } }],
    ['back false beside a back link', { back: false, backLink: 'RecipientsShow' }, null],
  ])('back arrow with %s', (_case, options, back) => {
    expect(bar(options).back).toEqual(back);
  });

  it('shows the close control only when close is true, calling onClose', () => {
    const onClose = () => {};
    expect(bar({ onClose }).onClose).toBeNull();
    expect(bar({ close: true, onClose }).onClose).toBe(onClose);
    // Before a screen has registered its handler the control is there and does nothing.
    expect(bar({ close: true }).onClose).toBeTypeOf('function');
  });

  // Three actions go in and two come out. The first has entries, so it becomes a menu and its icon
  // is dropped; the second has only an icon and takes the bar's tint; the third has neither and is
  // left out.
  it('draws each action by the first rule that fits, in order', () => {
    const entries = [{ text: 'Edit', action: press }, { text: 'CANCEL' }];
    const { actions } = bar({
      actions: [
        { subActions: entries, icon: 'pencil', color: colors.white },
        { icon: 'close', onPress: press },
        { color: colors.primary },
      ],
    });
    // toEqual passes over undefined properties, so the absent labels need no mention here.
    expect(actions).toEqual([
      { kind: 'menu', subActions: entries, color: colors.white },
      { kind: 'icon', icon: 'close', onPress: press, color: colors.black },
    ]);
  });

  it('carries what each action does, for screen readers', () => {
    const b = bar({
      close: true,
      closeLabel: 'Stop sync',
      actions: [{ icon: 'close', label: 'Leave form', onPress: press }, { subActions: [{ text: 'CANCEL' }], label: 'Family options' }],
    });
    expect(b.closeLabel).toBe('Stop sync');
    expect(b.actions.map((action) => action.label)).toEqual(['Leave form', 'Family options']);
  });

  // 'rgb(0, 0, 0)' has a weighted brightness of 0, below the limit of 128, hence the white tint. A
  // missing background counts as light.
  it.each([
    [undefined, colors.black],
    [colors.white, colors.black],
    [colors.black, colors.white],
    ['rgb(0, 0, 0)', colors.white],
  ])('on a bar of %s the title and icons are %s', (backgroundColor, tint) => {
    const b = bar({ styles: backgroundColor ? { backgroundColor } : undefined, actions: [{ icon: 'close' }] });
    expect(b.tint).toBe(tint);
    expect(b.actions[0]).toMatchObject({ color: tint });
  });

  // Elevation defaults to 2 only when undefined, so a given 0 has to survive.
  it('flattens the bar for elevation 0 without passing it on as style', () => {
    const b = bar({ styles: { elevation: 0, backgroundColor: colors.black } });
    expect(b.elevation).toBe(0);
    expect(b.barStyle).toEqual({ backgroundColor: colors.black });
  });
});
