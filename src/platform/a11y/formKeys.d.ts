// Resolved per platform to formKeys.native.ts or formKeys.web.ts.

/** Whether Enter in a text field submits the form around it. */
export declare const enterSubmitsForm: boolean;
