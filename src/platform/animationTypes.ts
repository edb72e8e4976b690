/** Whether animations run on the native side, away from the JavaScript thread. */
export type NativeDriver = boolean;
