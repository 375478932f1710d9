// In a browser Enter sends the form that has the focus, as a page's own forms do.
export const enterSubmitsForm = true;
