// A phone's return key only leaves the field: its forms are sent with their button.
export const enterSubmitsForm = false;
