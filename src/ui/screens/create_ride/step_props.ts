export interface StepProps {
  /** Removes the step's own route. */
  readonly close: () => void;
}
