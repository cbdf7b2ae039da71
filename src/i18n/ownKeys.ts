// Keys that our own screens and services look up beyond the interface keys
// of the English table: messages and labels written for this app. The six
// translated tables hold each of them; the English table holds none, so in
// English each shows as written, which is its English text.
export const OWN_KEYS: readonly string[] = [
  'Close',
  'Menu',
  'Remove',
  'Error',
  'Select Date',
  'The picture could not be read. Please pick it again.',
  'Please enter the rate as a number, such as 12.50',
  'Please enter the price as a number, such as 12.50',
  'Please enter the re-order level as a whole number',
  'Please enter the quantity as a whole number, without a sign',
  'Please wait until the copied files are ready',
  'Importing contacts is not available here.',
  'The coupon could not be checked. Please try again.',
  'The PDF of this document could not be made. Please try again.',
  'The PDF could not be made. Please try again.',
  'The PDF could not be made.',
  'Could not reach the server. Please check your connection and try again.',
  'The server took too long to answer. Please try again.',
  'The server sent a reply that could not be read.',
  'Something went wrong. Please try again.',
  'Loading',
  'Products are taken out of a warehouse. Please add a warehouse first.',
  'Download PDF',
  'Pay online:',
  'Pay by card',
  'Pay with PayPal',
  'This invoice has been cancelled (void): nothing is to be paid.',
];
