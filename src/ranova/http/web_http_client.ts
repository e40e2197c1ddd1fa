// Request methods of the client that sends through the digital-ruble crypto module.
export enum HttpMethod {
  POST = 'POST',
  GET = 'GET',
  DELETE = 'DELETE',
  PUT = 'PUT',
}

const methodNames: Record<HttpMethod, string> = {
  [HttpMethod.POST]: 'post',
  [HttpMethod.GET]: 'get',
  [HttpMethod.DELETE]: 'delete',
  [HttpMethod.PUT]: 'put',
};

export function httpMethodToString(method: HttpMethod): string {
  return methodNames[method];
}
