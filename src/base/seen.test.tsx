/*
 * Checks the seen signal through a probe that shows both the hook's answer and the mark on one
 * element, so the two can be compared. Document visibility is global, so every test ends by
 * setting it back to visible.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { SeenScope, unseenMark, useSeen } from './seen';

function Probe() {
  const seen = useSeen();
  return <span data-testid="probe" {...unseenMark(seen)} data-seen={seen} />;
}

function setDocumentHidden(hidden: boolean) {
  // Without `configurable`, a second call with a different value would throw.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    value: hidden ? 'hidden' : 'visible',
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('seen signal', () => {
  afterEach(() => setDocumentHidden(false));

  it.each([
    ['no host', [], true],
    ['a seen page and tab', [true, true], true],
    ['a covered page', [false, true], false],
    ['a tab that is not selected on a seen page', [true, false], false],
  ] as const)('with %s the view is seen: %s', (_name, scopes, seen) => {
    // Scopes are listed outermost first, so folding from the right puts the last one directly
    // around the probe: [true, false] is an unseen tab inside a seen page.
    const tree = scopes.reduceRight<React.ReactNode>(
      (inner, s) => <SeenScope seen={s}>{inner}</SeenScope>,
      <Probe />,
    );
    render(<>{tree}</>);
    expect(screen.getByTestId('probe').dataset.seen).toBe(String(seen));
    expect(screen.getByTestId('probe').hasAttribute('data-unseen')).toBe(!seen);
  });

  it('rests while the app is in the background and resumes in the foreground', () => {
    render(
      <SeenScope seen>
        <Probe />
      </SeenScope>,
    );
    act(() => setDocumentHidden(true));
    expect(screen.getByTestId('probe').dataset.seen).toBe('false');
    act(() => setDocumentHidden(false));
    expect(screen.getByTestId('probe').dataset.seen).toBe('true');
  });
});
