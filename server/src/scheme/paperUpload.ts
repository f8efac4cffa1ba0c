import type { UploadRule } from '../files/uploads';

/** A photo or PDF of one of a job's papers, under the same rules as the other documents. */
export const PAPER_UPLOAD: UploadRule = {
  maxBytes: 5_242_880,
  types: ['application/pdf', 'image/jpeg', 'image/png', 'image/webp'],
  tooLarge: 'The file is larger than 5 MB. Take the photo again a little further back, or choose a smaller file.',
  wrongType: 'Choose a photo or a PDF of the paper.',
};
