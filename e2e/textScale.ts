// Larger text as a phone's text-size setting gives it: every font size and line
// height grows, the boxes around them do not. React Native Web writes sizes in
// px, which browser zoom and the browser's own font-size setting do not touch
// the same way, so the script scales them where the app's styles reach the page.
export const TEXT_SCALE_SCRIPT = (scale: number) => `(() => {
  const SCALE = ${scale};
  const scalePx = (v) =>
    typeof v === 'string' && /^\\d+(\\.\\d+)?px$/.test(v.trim()) ? (parseFloat(v) * SCALE) + 'px' : v;
  const scaleRule = (text) =>
    text.replace(/(font-size|line-height):\\s*(\\d+(?:\\.\\d+)?)px/g, (_, p, n) => p + ':' + Number(n) * SCALE + 'px');
  const insert = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule, index) {
    return insert.call(this, scaleRule(rule), index);
  };
  for (const prop of ['fontSize', 'lineHeight']) {
    const d = Object.getOwnPropertyDescriptor(CSSStyleDeclaration.prototype, prop);
    if (d && d.set) {
      Object.defineProperty(CSSStyleDeclaration.prototype, prop, {
        ...d,
        set(v) { d.set.call(this, scalePx(v)); },
      });
    }
  }
  const setProperty = CSSStyleDeclaration.prototype.setProperty;
  CSSStyleDeclaration.prototype.setProperty = function (name, value, prio) {
    const scaled = name === 'font-size' || name === 'line-height' ? scalePx(value) : value;
    return setProperty.call(this, name, scaled, prio);
  };
})();`;
