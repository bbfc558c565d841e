import { openDomSheet, sheetText, type DomSheet, type DomSheetOptions } from './dom_sheet';

export { sheetButton, sheetText } from './dom_sheet';

type Style = Partial<CSSStyleDeclaration>;

/**
 * A sheet of the demo's stand-ins: named "<name> (demo)" for assistive technology, with the
 * title line "<name> · demo". Only demo builds carry this module.
 */
export function openDemoSheet<T>(
  testId: string,
  name: string,
  placement: DomSheetOptions['placement'],
): DomSheet<T> {
  const sheet = openDomSheet<T>({ testId, label: `${name} (demo)`, placement });
  const title = { fontSize: '18px', fontWeight: '500', color: '#202124' };
  sheet.card.append(sheetText(`${name} · demo`, title));
  return sheet;
}

/** The demo sheets' outlined white button: compact in a dialog, larger in a sheet. */
export function outlinedButton(placement: DomSheetOptions['placement']): Style {
  const large = placement === 'sheet';
  return {
    padding: large ? '12px' : '10px',
    borderRadius: large ? '6px' : '4px',
    border: '1px solid #dadce0',
    background: '#fff',
    fontSize: large ? '15px' : '14px',
    cursor: 'pointer',
  };
}
