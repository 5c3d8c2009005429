// The development host's own time picker: a plain overlay with two number fields.

export type TimeOfDay = readonly [hour: number, minute: number];

export interface OpenTimePicker {
  /**
   * Settles once and has no path that rejects: a valid OK gives the pair, Cancel or cancel() gives
   * null.
   */
  readonly result: Promise<TimeOfDay | null>;
  /** Closes the dialog as if cancelled. */
  cancel(): void;
}

/**
 * The min and max attributes do not stop a user from typing a larger number, so readField checks
 * the range again. Padding shows 7 as "07".
 */
function numberField(doc: Document, label: string, value: number, max: number): HTMLInputElement {
  const input = doc.createElement('input');
  input.type = 'number';
  input.min = '0';
  input.max = String(max);
  input.step = '1';
  input.value = String(value).padStart(2, '0');
  input.setAttribute('aria-label', label);
  input.style.cssText = 'width:4em;font-size:24px;text-align:center';
  return input;
}

/**
 * Takes one or two digits only, so empty, signed or decimal text gives null. With max 23, "07"
 * gives 7 and "24" gives null.
 */
function readField(input: HTMLInputElement, max: number): number | null {
  const text = input.value.trim();
  if (!/^\d{1,2}$/.test(text)) return null;
  const value = Number(text);
  return value <= max ? value : null;
}

export function openTimePicker(doc: Document, hour: number, minute: number): OpenTimePicker {
  const overlay = doc.createElement('div');
  overlay.setAttribute('data-testid', 'dev-host-time-picker');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', 'Time');
  overlay.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,0.4)';
  const box = doc.createElement('div');
  box.style.cssText = 'background:#fff;border-radius:8px;padding:16px;display:flex;flex-direction:column;gap:12px;font-family:sans-serif';
  const fields = doc.createElement('div');
  fields.style.cssText = 'display:flex;align-items:center;gap:8px;justify-content:center';
  const hourField = numberField(doc, 'Hour', hour, 23);
  const minuteField = numberField(doc, 'Minute', minute, 59);
  const colon = doc.createElement('span');
  colon.textContent = ':';
  fields.append(hourField, colon, minuteField);
  const buttons = doc.createElement('div');
  buttons.style.cssText = 'display:flex;gap:8px;justify-content:flex-end';
  const cancelButton = doc.createElement('button');
  cancelButton.type = 'button';
  cancelButton.textContent = 'Cancel';
  const okButton = doc.createElement('button');
  okButton.type = 'button';
  okButton.textContent = 'OK';
  buttons.append(cancelButton, okButton);
  box.append(fields, buttons);
  overlay.append(box);

  // The promise runs its executor at once, so this placeholder is replaced before a listener can
  // call it.
  let finish: (value: TimeOfDay | null) => void = () => undefined;
  const result = new Promise<TimeOfDay | null>((resolve) => {
    finish = (value) => {
      // Removing a detached overlay and resolving a settled promise both do nothing, so cancel()
      // after OK leaves the chosen time in place.
      overlay.remove();
      resolve(value);
    };
  });
  okButton.addEventListener('click', () => {
    const h = readField(hourField, 23);
    const m = readField(minuteField, 59);
    // Both marks are rewritten on each OK, so a corrected field loses its invalid mark while the
    // other keeps it.
    hourField.setAttribute('aria-invalid', String(h === null));
    minuteField.setAttribute('aria-invalid', String(m === null));
    // Compared with null because 0 is a valid value: midnight gives [0, 0]. With a bad field the
    // dialog stays open.
    if (h !== null && m !== null) finish([h, m]);
  });
  cancelButton.addEventListener('click', () => finish(null));
  // An element can take focus only once it is in the document, so this comes before focus().
  doc.body.append(overlay);
  hourField.focus();
  return { result, cancel: () => finish(null) };
}
