// Phones answer whether a screen reader is on from the operating system: nothing to change.
export {};
