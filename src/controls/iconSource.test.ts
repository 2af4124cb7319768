/*
 * Checks that tinting an icon changes its colours and nothing else, that a tint cannot add markup,
 * that the data URI decodes back to the same SVG text, and which names count as icons. Each tinted
 * picture is compared with its source twice: once by its colours alone, once with the colours
 * masked.
 */
import { iconSvgs } from '../assets/icons/iconSvgs';
import { iconUri, iconXml, isIconName } from './iconSource';

const paints = (xml: string) =>
  [...xml.matchAll(/\b(fill|stroke|stop-color)="([^"]*)"/g)].map((m) => `${m[1]}=${m[2]}`);

/**
 * Leaves "none" unmasked, so a tint that filled an unfilled part would show up as a changed shape.
 */
const shape = (xml: string) =>
  xml.replace(/\b(fill|stroke|stop-color)="(?!none")[^"]*"/g, '$1="*"');

describe('iconXml', () => {
  it('keeps a picture as drawn without a tint', () => {
    expect(iconXml('sunIcon')).toBe(iconSvgs.sunIcon);
  });

  it.each([
    ['a line icon: strokes take the tint, an unfilled inside stays unfilled', 'leftArrow'],
    ['a colour picture: fills, strokes and gradient stops all take the tint', 'sunIcon'],
    ['a mark cut out of a disc: the disc takes the tint', 'checkCircle'],
  ] as const)('%s', (_case, name) => {
    const tinted = iconXml(name, '#123456');
    const before = paints(iconSvgs[name]);
    // Without a painted part the next comparison would hold even if tinting did nothing.
    expect(before.some((p) => !p.endsWith('=none'))).toBe(true);
    expect(paints(tinted)).toEqual(
      before.map((p) => (p.endsWith('=none') ? p : p.replace(/=.*/, '=#123456'))),
    );
    // Only the colours change: shapes, opacities and the rest stay.
    expect(shape(tinted)).toBe(shape(iconSvgs[name]));
  });

  it('cannot be made to break out of its attribute by a tint', () => {
    expect(iconXml('leftArrow', '"/><script>')).not.toMatch(/<script|"\/>"/);
  });
});

describe('iconUri', () => {
  it('holds the tinted SVG text itself, ready for an image', () => {
    const uri = iconUri('alarmIcon', '#FE3232');
    expect(uri.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true);
    expect(decodeURIComponent(uri.slice(uri.indexOf(',') + 1))).toBe(
      iconXml('alarmIcon', '#FE3232'),
    );
  });
});

describe('isIconName', () => {
  // toString is inherited by plain objects, so its case fails unless the lookup is limited to own
  // keys.
  it.each<[unknown, boolean]>([
    ['homeIcon', true],
    ['weatherIcon', false],
    ['toString', false],
    [3, false],
    [undefined, false],
  ])('%p is an icon name: %p', (name, yes) => {
    expect(isIconName(name)).toBe(yes);
  });
});
