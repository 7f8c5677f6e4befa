/**
 * The generation type codes the service sends and takes as `drawType` or
 * `type`. Text, image and modification drawings each have a second code
 * (`other…`), which some records and prices carry.
 */
export const DrawType = {
  otherText: 0,
  otherImage: 1,
  otherModify: 2,
  repair: 3,
  text: 4,
  image: 5,
  modify: 6,
  role: 7,
  qrCode: 8,
  shadow: 9,
  midjourney: 10,
} as const;
