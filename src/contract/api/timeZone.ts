// The caller's calendar: the app names its time zone (an IANA name such as
// "Europe/Berlin", as the device's Intl reports it) with every backend
// request, so that whatever the backend dates from "now" (today's overdue
// invoices, the ageing of a debt, the day an invoice was marked paid, the day
// of a stock change, a coupon's last day) is the user's calendar day, not the
// server's.

/** The request header that carries the caller's time zone. */
export const TIME_ZONE_HEADER = 'Time-Zone';

/**
 * The query parameter that carries it on the coupon check, a plain GET that
 * sends no header of the app's own (so that a coupon service on another
 * address needs no cross-origin permission for it).
 */
export const TIME_ZONE_PARAMETER = 'time_zone';
