export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Range, Icy-MetaData',
  'Access-Control-Expose-Headers':
    'Content-Length, Content-Range, Accept-Ranges, icy-metaint, icy-name, icy-genre, icy-br, icy-sr',
};

// A player in a web page asks the streams for their titles with Icy-MetaData, so preflights allow it too.
export const API_CORS_HEADERS = {
  ...CORS_HEADERS,
  'Access-Control-Allow-Headers': 'Content-Type, Range, Authorization, Icy-MetaData',
};
