// Every timer a controller starts goes through here, so tests can prove that
// closing a page leaves none running.
let active = 0;

export interface TimerHandle {
  cancel(): void;
}

export function startTimeout(fn: () => void, ms: number): TimerHandle {
  let done = false;
  active++;
  const id = setTimeout(() => {
    if (done) {
      return;
    }
    done = true;
    active--;
    fn();
  }, ms);
  return {
    cancel() {
      if (!done) {
        done = true;
        active--;
        clearTimeout(id);
      }
    },
  };
}

export function startInterval(fn: () => void, ms: number): TimerHandle {
  let done = false;
  active++;
  const id = setInterval(fn, ms);
  return {
    cancel() {
      if (!done) {
        done = true;
        active--;
        clearInterval(id);
      }
    },
  };
}

export function activeTimerCount(): number {
  return active;
}
