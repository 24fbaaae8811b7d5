/** An exterior view of each branch's building, as shipped with the app. */
export const branchPhotos = {
  first: 'assets/images/contact/Aussenansicht_Hagmoos_2016.jpg',
  second: 'assets/images/contact/Aussenansicht_Tellbach_2016.jpg',
} as const;

export const branchPhotoSize = { width: 780, height: 440 } as const;
