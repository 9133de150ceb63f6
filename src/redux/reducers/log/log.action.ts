import { createAction } from '@reduxjs/toolkit';

/** Kept for the in-store log list; log shipping does not use it and nothing dispatches it. */
export const AddLogAction = createAction<{ message: string; action: string }>('AddLogAction');
