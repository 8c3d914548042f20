/*
 * Pins down how `RequestError.fromClientError` sorts whatever ended a request into an error class,
 * a code, a message and the business flag. One table holds the raw failures with the results
 * expected of them, and a single test body converts each failure and compares. The failures are
 * built by hand, so no request is made. The Chinese texts are spelled out in the rows, so
 * rewording one in the conversion fails here as well.
 */
import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import {
  BadRequestException,
  RequestBusinessError,
  RequestError,
  RequestTimeoutError,
  UnauthorisedException,
} from './request_error';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * Attaches a response, which is what leads the conversion to the status rather than to code -1.
 * Every status gets the same Axios error code, since the conversion reads only `response.status`
 * and `statusText`. The empty default text exercises the fallback: 504 without a text ends as
 * '未知错误'.
 */
function statusError(status: number, statusText = ''): AxiosError {
  const response = { status, statusText, data: '', headers: {}, config } as AxiosResponse;
  return new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, null, response);
}

describe('RequestError.fromClientError', () => {
  // Columns: label, raw failure, expected class, code, message, business flag. The 400 row passes
  // 'Bad Request' yet expects the fixed text, so a listed status outranks the server's wording. An
  // empty business message stays '', while an empty network message becomes null.
  it.each<[string, unknown, typeof RequestError, number, string | null, boolean]>([
    ['connect time-out', new RequestTimeoutError('connect'), BadRequestException, 102, '连接超时', false],
    ['send time-out', new RequestTimeoutError('send'), BadRequestException, 103, '请求超时', false],
    ['receive time-out', new RequestTimeoutError('receive'), BadRequestException, 104, '响应超时', false],
    ['cancelled', new CanceledError(), BadRequestException, 101, '请求取消', false],
    ['400', statusError(400, 'Bad Request'), BadRequestException, 400, '请求语法错误', false],
    ['401', statusError(401), UnauthorisedException, 401, '没有权限', false],
    ['403', statusError(403), UnauthorisedException, 403, '服务器拒绝执行', false],
    ['404', statusError(404), UnauthorisedException, 404, '无法连接服务器', false],
    ['405', statusError(405), UnauthorisedException, 405, '请求方法被禁止', false],
    ['500', statusError(500), UnauthorisedException, 500, '服务器内部错误', false],
    ['502', statusError(502), UnauthorisedException, 502, '无效的请求', false],
    ['503', statusError(503), UnauthorisedException, 503, '服务器异常', false],
    ['505', statusError(505), UnauthorisedException, 505, '不支持HTTP协议请求', false],
    [
      '504 with a status text',
      statusError(504, 'Gateway Timeout'),
      RequestError,
      504,
      'Gateway Timeout',
      false,
    ],
    ['504 without one', statusError(504), RequestError, 504, '未知错误', false],
    ['501', statusError(501, 'Not Implemented'), RequestError, 501, 'Not Implemented', false],
    ['302', statusError(302), RequestError, 302, '未知错误', false],
    [
      'network failure',
      new AxiosError('Network Error', AxiosError.ERR_NETWORK, config),
      RequestError,
      -1,
      'Network Error',
      false,
    ],
    [
      'network failure without message',
      new AxiosError('', AxiosError.ERR_NETWORK, config),
      RequestError,
      -1,
      null,
      false,
    ],
    ['business code', new RequestBusinessError({ code: 500, msg: '失败' }), RequestError, 500, '失败', true],
    [
      'business code as text',
      new RequestBusinessError({ code: '4001', msg: '' }),
      RequestError,
      4001,
      '',
      true,
    ],
    [
      'business code that spells no integer',
      new RequestBusinessError({ code: 'E01', msg: '错' }),
      RequestError,
      -1,
      '错',
      true,
    ],
    [
      'business code that is a fraction',
      new RequestBusinessError({ code: 2.5, msg: '' }),
      RequestError,
      -1,
      '',
      true,
    ],
    ['a throw inside an interceptor', new TypeError('boom'), RequestError, -1, 'boom', false],
    ['a body that is no JSON', new SyntaxError('bad json'), RequestError, -1, 'bad json', false],
    ['something that is no error at all', 'weird', RequestError, -1, null, false],
  ])('%s', (_label, failure, type, code, msg, business) => {
    const error = RequestError.fromClientError(failure);
    expect(error).toBeInstanceOf(type);
    // Both subclasses extend `RequestError`, so the instance check above would accept them too;
    // rows expecting the base class must rule them out.
    if (type === RequestError) {
      expect(error).not.toBeInstanceOf(BadRequestException);
      expect(error).not.toBeInstanceOf(UnauthorisedException);
    }
    expect({ code: error.code, msg: error.msg, business: error.business }).toEqual({ code, msg, business });
  });
});
