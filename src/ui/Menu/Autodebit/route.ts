/** The auto-debit main screen's route: finished registrations return to it. */
export const AUTODEBIT_ROUTE = '/autodebit';
