// Contract stub: replaced by the services work.
export const endPoints: Record<string, string> = {};
export const baseUrl = '';
export const uploadPath = '';
