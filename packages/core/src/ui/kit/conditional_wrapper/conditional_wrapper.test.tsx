/*
 * Checks that the wrapping element appears only when the condition holds, with the child rendered
 * either way.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ConditionalWrapper } from './conditional_wrapper.tsx';

afterEach(cleanup);

describe('ConditionalWrapper', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('condition %s wraps %s times', (condition, wrappers) => {
    const { container } = render(
      <ConditionalWrapper condition={condition} wrapper={(child) => <section>{child}</section>}>
        <span>x</span>
      </ConditionalWrapper>,
    );
    expect(container.querySelectorAll('section')).toHaveLength(wrappers);
    // Runs for the false row too, so a child that vanished together with its wrapper would fail
    // here.
    expect(screen.getByText('x')).toBeTruthy();
  });
});
