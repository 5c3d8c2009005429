/*
 * Renders two components that read their texts from one lookup and checks that a language change
 * reaches both without new props.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { TRANSLATIONS } from './all_tables';
import { TranslationLookup } from './lookup';
import type { TranslationKey } from './keys';

/**
 * The text is read during the render, where observer tracks it; without observer the label would
 * keep its first text.
 */
const Label = observer(function Label({ lookup, textKey }: { lookup: TranslationLookup; textKey: TranslationKey }) {
  return <span>{lookup.translate(textKey)}</span>;
});

describe('a language change', () => {
  it('re-renders every observer that reads a text, the lower screens included', () => {
    const lookup = new TranslationLookup(TRANSLATIONS);
    lookup.changeLanguage('ru');
    render(
      <>
        <Label lookup={lookup} textKey="date_today" />
        <Label lookup={lookup} textKey="date_tomorrow" />
      </>,
    );
    expect(screen.getByText('Сегодня')).toBeInTheDocument();
    expect(screen.getByText('Завтра')).toBeInTheDocument();

    // The Portuguese table is already there, so the change completes inside act and the texts can
    // be read right after it.
    act(() => lookup.changeLanguage('pt'));

    expect(screen.getByText('Hoje')).toBeInTheDocument();
    expect(screen.getByText('Amanhã')).toBeInTheDocument();
    expect(screen.queryByText('Сегодня')).not.toBeInTheDocument();
  });
});
