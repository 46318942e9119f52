// Texts of reporting: picking attachments, the create and edit forms.

import type { CategoryCode } from '../../api/categories';
import { fillText } from './fill';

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
  CATEGORY: 'Category (optional)',
  /** The choice of no category. */
  NO_CATEGORY: 'None',
  /** Before the category's name on a card. */
  CATEGORY_OF: 'Category: ',
  NEARBY_TITLE: 'Already reported nearby?',
  NEARBY_INTRO:
    'These problems are open within 50 m of the place you chose. Vote for one if it is yours.',
  /** After the distance in whole metres. */
  METRES_AWAY: ' m away',
  VOTES: 'Votes: ',
  OPEN_DETAILS: 'Details',
  NOT_THE_SAME: 'Not the same',
  DISCARD_DRAFT: 'Discard draft',
  DISCARD_DRAFT_QUESTION:
    'Discard the title, description, place, category and files of this report? This cannot be undone.',
  DRAFT_DISCARDED: 'Draft discarded',
  /** The form's message of a report queued for want of a connection. */
  QUEUED_OFFLINE: 'No connection: it will be sent when you are back online',
  /** The mark of a queued report in My Problems. */
  WAITING_TO_SEND: 'Waiting to send',
  /** The mark of a queued report the server refused; its reason follows. */
  NOT_SENT: 'Not sent: ',
  /** Moves a refused report back into the create form. */
  EDIT_AS_DRAFT: 'Edit as draft',
  DRAFT_IN_THE_WAY: 'Send or discard the report you are writing first.',
  /** After a queued report went through. */
  QUEUED_SENT: 'Your report was sent \u2705',
} as const;

/** The category names the pickers and cards show, by code. */
export const CATEGORY_NAMES: Record<CategoryCode, string> = {
  garbage: 'Garbage',
  potholes: 'Potholes',
  traffic: 'Traffic',
  'water-supply': 'Water supply',
  electricity: 'Electricity',
  'public-transport': 'Public transport',
  drainage: 'Drainage',
  'health-care': 'Health care',
  education: 'Education',
  'stray-dogs': 'Stray dogs',
  'street-lights': 'Street lights',
  other: 'Other',
};

/** The message of a save that left `count` (at least one) files behind. */
export function notUploadedText(
  template: typeof REPORTING.CREATED_WITHOUT_SOME | typeof REPORTING.UPDATED_WITHOUT_SOME,
  count: number,
): string {
  const noun = count === 1 ? REPORTING.ONE_ATTACHMENT : REPORTING.MANY_ATTACHMENTS;
  return fillText(template, { count: `${count} ${noun}` });
}
