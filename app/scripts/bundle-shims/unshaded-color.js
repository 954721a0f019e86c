// React Navigation shades the colours of its own headers, badges and buttons with `color` (with
// its converters, about 8 KB gzip of start-up code). The app draws its own bars and never renders
// those, so here a colour comes back as it was given: still a colour, never a crash.
class Unshaded {
  constructor(value) {
    this.value = value;
  }
  alpha(value) {
    return value === undefined ? 1 : this;
  }
  fade() {
    return this;
  }
  darken() {
    return this;
  }
  rgb() {
    return this;
  }
  string() {
    return String(this.value);
  }
  isLight() {
    return true;
  }
  isDark() {
    return false;
  }
}

export default function Color(value) {
  return new Unshaded(value);
}
