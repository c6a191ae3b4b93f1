/** The radio player's status; the iOS player reports in this same numbering. */
export enum PlayerStatus {
  NONE = 0,
  STARTING = 1,
  RUNNING = 2,
  PAUSED = 3,
  STOPPED = 4,
  ERROR = 5,
}

/** The module's stream as the app knows it. */
export interface RadioInstance {
  moduleId: string | number;
  title: string;
  obj: unknown;
  status: PlayerStatus;
}
