import './spinner.css';

interface SpinnerProps {
  color: string;
  strokeWidth: number;
  label: string;
  class?: string;
}

// One turn of the spinner's cycle, kept in step with the CSS animation.
const CYCLE_MS = 1400;

/** An indeterminate circular progress spinner. */
export function Spinner({ color, strokeWidth, label, class: className }: SpinnerProps) {
  // Start mid-cycle at the document's clock, so a spinner that takes over from
  // an identical one painted earlier carries on without a jump.
  const phase = `-${Math.round(performance.now() % CYCLE_MS)}ms`;
  return (
    <svg
      class={className ? `spinner ${className}` : 'spinner'}
      viewBox="0 0 48 48"
      role="progressbar"
      aria-label={label}
      style={{ color, animationDelay: phase, '--spinner-stroke': strokeWidth }}
    >
      <circle cx="24" cy="24" r="20" style={{ animationDelay: phase }} />
    </svg>
  );
}
