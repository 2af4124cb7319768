// Larger text as a phone's text-size setting gives it: every font size and line
// height grows, the boxes around them do not. React Native Web writes sizes in
// px, which browser zoom and the browser's own font-size setting do not touch
// the same way, so the script scales them wherever a size can reach the page:
// inline styles (property setters, setProperty, cssText, the style attribute),
// rules inserted by script, and the rules of the page's own style sheets.
export const TEXT_SCALE_SCRIPT = (scale: number) => `(() => {
  const SCALE = ${scale};
  const PX = /^(\\d+(?:\\.\\d+)?|\\.\\d+)px$/;
  const scalePx = (v) =>
    typeof v === 'string' && PX.test(v.trim()) ? parseFloat(v) * SCALE + 'px' : v;
  const SIZES = { fontSize: 'font-size', lineHeight: 'line-height' };
  const isSize = (name) => {
    const n = String(name).toLowerCase();
    return n === 'font-size' || n === 'line-height';
  };

  const setProperty = CSSStyleDeclaration.prototype.setProperty;
  // The style objects that scripts are handed, and the declarations behind them.
  const proxies = new WeakMap();
  const targets = new WeakMap();
  const raw = (style) => targets.get(style) || style;

  // Scales the px sizes a declaration holds now, shorthands included (font: 14px/20px x).
  const scaleDeclaration = (style) => {
    const s = raw(style);
    for (const name of ['font-size', 'line-height']) {
      const v = s.getPropertyValue(name);
      const scaled = scalePx(v);
      if (scaled !== v) setProperty.call(s, name, scaled, s.getPropertyPriority(name));
    }
  };

  CSSStyleDeclaration.prototype.setProperty = function (name, value, prio) {
    const s = raw(this);
    if (String(name).toLowerCase() === 'font') {
      const r = setProperty.call(s, name, value, prio);
      scaleDeclaration(s);
      return r;
    }
    return setProperty.call(s, name, isSize(name) ? scalePx(value) : value, prio);
  };

  // Each style property is an own property of its declaration here (no setter on
  // a prototype to patch), so the declaration is handed out behind a proxy.
  const wrap = (style) => {
    let proxy = proxies.get(style);
    if (proxy) return proxy;
    proxy = new Proxy(style, {
      get(target, prop) {
        const v = Reflect.get(target, prop);
        return typeof v === 'function' ? v.bind(target) : v;
      },
      set(target, prop, value) {
        if (prop in SIZES || (typeof prop === 'string' && isSize(prop))) {
          return Reflect.set(target, prop, scalePx(value));
        }
        const r = Reflect.set(target, prop, value);
        if (prop === 'cssText' || prop === 'font') scaleDeclaration(target);
        return r;
      },
    });
    proxies.set(style, proxy);
    targets.set(proxy, style);
    return proxy;
  };
  for (const Kind of [HTMLElement, SVGElement, globalThis.MathMLElement, CSSStyleRule]) {
    const d = Kind && Object.getOwnPropertyDescriptor(Kind.prototype, 'style');
    if (!d || !d.get) continue;
    Object.defineProperty(Kind.prototype, 'style', {
      ...d,
      get() {
        return wrap(d.get.call(this));
      },
      set(v) {
        // element.style = 'font-size: 10px' sets the text of the declaration
        d.set.call(this, v);
        scaleDeclaration(d.get.call(this));
      },
    });
  }
  const setAttribute = Element.prototype.setAttribute;
  Element.prototype.setAttribute = function (name, value) {
    const r = setAttribute.call(this, name, value);
    if (String(name).toLowerCase() === 'style' && this.style) scaleDeclaration(this.style);
    return r;
  };

  // Rules already scaled, so that a sheet walked twice does not grow twice.
  const done = new WeakSet();
  const scaleRules = (rules) => {
    for (const rule of Array.from(rules)) {
      if (done.has(rule)) continue;
      done.add(rule);
      if (rule.style) scaleDeclaration(rule.style);
      if (rule.cssRules) scaleRules(rule.cssRules);
    }
  };
  const scaleSheet = (sheet) => {
    let rules;
    try {
      rules = sheet.cssRules;
    } catch {
      return; // a sheet of another origin cannot be read; the app serves none
    }
    scaleRules(rules);
  };
  for (const Kind of [CSSStyleSheet, globalThis.CSSGroupingRule]) {
    if (!Kind) continue;
    const insert = Kind.prototype.insertRule;
    Kind.prototype.insertRule = function (rule, index) {
      const at = insert.call(this, rule, index);
      scaleRules([this.cssRules[at]]);
      return at;
    };
  }
  for (const name of ['replace', 'replaceSync']) {
    const original = CSSStyleSheet.prototype[name];
    CSSStyleSheet.prototype[name] = function (text) {
      const r = original.call(this, text);
      const after = () => scaleSheet(this);
      if (r && typeof r.then === 'function') return r.then((s) => (after(), s));
      after();
      return r;
    };
  }
  // The page's own <style> and <link> sheets, as they are parsed, changed and loaded.
  const walkSheets = () => {
    for (const sheet of Array.from(document.styleSheets)) scaleSheet(sheet);
  };
  const touchesSheet = (m) =>
    [m.target, ...Array.from(m.addedNodes)].some(
      (n) => n.nodeName === 'STYLE' || n.nodeName === 'LINK' || (n.parentNode && n.parentNode.nodeName === 'STYLE'),
    );
  new MutationObserver((ms) => {
    if (ms.some(touchesSheet)) walkSheets();
  }).observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener('load', walkSheets, true);
  document.addEventListener('DOMContentLoaded', walkSheets);
})();`;
