// A 12 MP phone photo (about 5 MB of JPEG) is about 7 MB as a form body; leave room above it.
export const ocrBodyLimit = 16 * 1024 * 1024;
