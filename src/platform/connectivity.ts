/** Whether the device has a network to reach the back end with, as the system knows it. */
export interface Connectivity {
  /** False when the device knows it is offline; true otherwise (a network that answers nothing still counts). */
  isOnline(): boolean;
}
