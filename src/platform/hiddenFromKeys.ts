/** On a phone, a tab that is not shown is detached from the screen reader and keys by the navigator. */
export function keepFromKeys(_node: unknown, _hidden: boolean): void {}
