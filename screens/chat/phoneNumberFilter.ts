// The conversation's phone-number filter. It lives in backend/ because the backend refuses the same
// texts with the same code; the chat's modules take it from here.
export { containsPhoneNumber, PHONE_NUMBER_REFUSED } from '../../backend/phoneNumberFilter';
