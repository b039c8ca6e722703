/** One broadcast row of the broadcast list. */
export class BrodcastList {}
