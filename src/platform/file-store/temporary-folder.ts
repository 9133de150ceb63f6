/** The folder of queued clips and work files, in every file store. */
export const TEMPORARY_FOLDER = '/tmp';
