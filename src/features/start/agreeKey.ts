/** The preference that holds the user's acceptance of the privacy policy. */
export const AGREE_KEY = 'agree';
