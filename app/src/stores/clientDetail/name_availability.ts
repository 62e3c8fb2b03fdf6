/** What a login-name availability answer shows: the name is free ("200"), taken ("402") or neither. */
export interface NameAvailability {
  checkUserValid: boolean;
  checkUserErr: boolean;
  checkMessge: string;
}

export function nameAvailability(responseCode: string | null): NameAvailability {
  if (responseCode === '200') {
    return {
      checkUserValid: true,
      checkUserErr: false,
      checkMessge: 'Login name is available for use',
    };
  }
  const isTaken = responseCode === '402';
  return {
    checkUserValid: false,
    checkUserErr: isTaken,
    checkMessge: isTaken ? 'The Login name is taken. Try another!' : '',
  };
}
