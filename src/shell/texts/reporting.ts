// Texts of reporting: picking attachments, the create and edit forms.

export const REPORTING = {
  ATTACH_LATER: 'You can also attach photo/video later.',
  PHOTO: 'Photo',
  VIDEO: 'Video (10s)',
  GALLERY: 'Gallery',
  NEXT: 'Next',
  TITLE: 'Title',
  DESCRIPTION: 'Description',
  /** Under a field that failed the check. */
  REQUIRED: 'This is required.',
  /** The form validator's own message of the rule. */
  FIELD_REQUIRED: 'Field is required!',
  SUBMIT: 'Submit',
  UPDATE: 'Update',
  /** Before a tile's name, on its remove control. */
  REMOVE: 'Remove',
  /** After a save that went through without some of its files; {count} is "1 attachment" etc. */
  CREATED_WITHOUT_SOME: 'Problem created, but {count} could not be uploaded.',
  UPDATED_WITHOUT_SOME: 'Problem updated, but {count} could not be uploaded.',
  ONE_ATTACHMENT: 'attachment',
  MANY_ATTACHMENTS: 'attachments',
} as const;

/** The message of a save that left `count` (at least one) files behind. */
export function notUploadedText(
  template: typeof REPORTING.CREATED_WITHOUT_SOME | typeof REPORTING.UPDATED_WITHOUT_SOME,
  count: number,
): string {
  const noun = count === 1 ? REPORTING.ONE_ATTACHMENT : REPORTING.MANY_ATTACHMENTS;
  return template.replace('{count}', `${count} ${noun}`);
}
