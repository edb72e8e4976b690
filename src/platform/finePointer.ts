import type { HasFinePointer, OnFinePointerChange } from './finePointerTypes';

// A phone is pointed at with a finger.
export const hasFinePointer: HasFinePointer = () => false;

export const onFinePointerChange: OnFinePointerChange = () => () => undefined;
