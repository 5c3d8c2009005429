/*
 * Builds elements by position from a small component and reads back what it rendered, to tell
 * arguments that fall back to a default from those passed on.
 */
import { render, screen } from '@testing-library/react';
import { positional } from './positional';

interface LabelProps {
  text: string;
  note?: string | null;
  size?: number;
}

/**
 * A default applies to undefined only, so a null note reads "null" and cannot be mistaken for one
 * left out.
 */
function Label({ text, note = 'no note', size = 15 }: LabelProps) {
  return <p style={{ fontSize: size }}>{`${text} / ${note ?? 'null'}`}</p>;
}

const label = positional(Label, ['text', 'note', 'size']);

describe('a positional builder', () => {
  it.each<[string, ReturnType<typeof label>, string, string]>([
    ['every argument', label('a', 'b', 20), 'a / b', '20px'],
    ['trailing ones left out: the defaults', label('a'), 'a / no note', '15px'],
    ['undefined in the middle: that default', label('a', undefined, 20), 'a / no note', '20px'],
    ['null in the middle: null', label('a', null), 'a / null', '15px'],
  ])('passes the props by position: %s', (_name, element, text, fontSize) => {
    render(element);
    expect(screen.getByText(text).style.fontSize).toBe(fontSize);
  });
});
