/*
 * Renders the record card with its real stylesheet and checks its texts, its tap handling and the
 * styles that depend on position, title weight and button kind. The records are built from JSON
 * through the entity's own parser, and one finished exam serves all the tests. The unfinished
 * variant differs from it only in "param9".
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ExercisesRecordEntity } from '@/model/data/exercises-record-entity';
import { ExercisesRecordCard } from '@/modules/widget/record-card/exercises-record-card';
import { parseJson } from '@/utils/json';
import { installStylesheets } from '@/widget/testing/stylesheets';

// The margins, weights and colours come from CSS classes, not inline styles, so the style checks
// below need this sheet in the document.
installStylesheets('modules/widget/record-card/exercises-record-card.css');

/**
 * Holds the fields without braces and without "param9", so each record can add its own state: "1"
 * for finished, "0" for unfinished.
 */
const EXAM = '"id":"r1","param5":"2023年初级会计实务真题","typeId":2,"updateDate":"2025-06-18 12:00:00","selectNum":20,"rightNum":15,"examScore":60.0';
const exam = ExercisesRecordEntity.fromJson(parseJson(`{${EXAM},"param9":"1"}`));

describe('ExercisesRecordCard', () => {
  it('shows the title, the button, the date and the result line; a tap anywhere (the button too) hands the record over', () => {
    const onTap = vi.fn();
    render(<ExercisesRecordCard record={exam} index={0} onTap={onTap} />);
    expect(screen.getByTestId('record-card-title')).toHaveTextContent('2023年初级会计实务真题');
    // The anchors matter: a plain string would match as a substring and still pass if the time of
    // day were shown.
    expect(screen.getByTestId('record-card-date')).toHaveTextContent(/^2025-06-18$/);
    expect(screen.getByTestId('record-card-result')).toHaveTextContent('共20题，做对15题 ，共得60分。');
    // The button has no handler of its own, so this click reaches the card by bubbling. Together
    // with the click on the date it must give exactly two calls, each with the record alone.
    fireEvent.click(screen.getByTestId('record-card-button'));
    fireEvent.click(screen.getByTestId('record-card-date'));
    expect(onTap.mock.calls).toEqual([[exam], [exam]]);
  });

  it.each([
    [0, '15px', 'medium', '500'],
    [1, '0px', 'regular', '400'],
  ] as const)('card %i has %s above it; a %s title is weight %s', (index, marginTop, titleWeight, fontWeight) => {
    render(<ExercisesRecordCard record={exam} index={index} onTap={() => {}} titleWeight={titleWeight} />);
    expect(screen.getByTestId('record-card')).toHaveStyle({ marginTop });
    expect(getComputedStyle(screen.getByTestId('record-card-title')).fontWeight).toBe(fontWeight);
  });

  it('colours the button by its kind', () => {
    const unfinished = ExercisesRecordEntity.fromJson(parseJson(`{${EXAM},"param9":"0"}`));
    const { rerender } = render(<ExercisesRecordCard record={unfinished} index={0} onTap={() => {}} />);
    expect(screen.getByTestId('record-card-button')).toHaveTextContent('继续做题');
    expect(screen.getByTestId('record-card-button')).toHaveStyle({ color: 'rgb(41, 204, 129)', backgroundColor: 'rgb(230, 250, 241)' });
    // The same mounted card gets the finished record, so the colours must follow the new props.
    rerender(<ExercisesRecordCard record={exam} index={0} onTap={() => {}} />);
    expect(screen.getByTestId('record-card-button')).toHaveStyle({ color: 'rgb(255, 255, 255)', backgroundColor: 'rgb(41, 204, 129)' });
  });
});
