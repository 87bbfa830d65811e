// Markers that separate the sections of a record's exchange log.
export const requestMarker = '\n---------Request----------\n';
export const responseMarker = '\n---------Response----------\n';
