/**
 * Capacitor's camera plugin asks a file input for the camera by setting its `capture` property.
 * Browsers without that property (desktop Chromium, and others) then get no `capture` attribute,
 * so a phone's browser that reads only the attribute opens the gallery instead of the camera.
 * Where the property is missing, it is made to reflect the attribute, as the standard has it.
 */
export function reflectInputCapture(): void {
  if (typeof HTMLInputElement === 'undefined' || 'capture' in HTMLInputElement.prototype) return;
  Object.defineProperty(HTMLInputElement.prototype, 'capture', {
    configurable: true,
    get(this: HTMLInputElement) {
      return this.getAttribute('capture') ?? '';
    },
    set(this: HTMLInputElement, value: unknown) {
      this.setAttribute('capture', String(value));
    },
  });
}
