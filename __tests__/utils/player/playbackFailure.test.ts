/*
 * Checks how playback failures are reduced to a small set of causes and then to words for the
 * viewer. The web helpers derive a cause from hls.js data, media element codes or HTTP statuses;
 * where no known cause is given, it is read from the message text. The description then pairs the
 * words for that cause with the original message as detail.
 */
import { hlsFailureCause, mediaErrorCause, statusCause } from '@/platform/videoFailure.web';
import { describePlaybackFailure, PLAYBACK_FAILURE_WORDS, playbackFailureCause } from '@/utils/player/playbackFailure';

describe('hls.js failures by cause', () => {
  // The detail can outweigh the type: a manifestParsingError is filed under networkError, yet with
  // status 200 it means the content is not a stream. A code of 0 counts like no response at all.
  test.each([
    ['networkError', 'manifestLoadError', 404, 'notFound'],
    ['networkError', 'manifestLoadError', 410, 'notFound'],
    ['networkError', 'manifestLoadError', 403, 'refused'],
    ['networkError', 'levelLoadError', 401, 'refused'],
    ['networkError', 'fragLoadError', 500, 'refused'],
    ['networkError', 'manifestLoadError', 0, 'unreachable'],
    ['networkError', 'manifestLoadError', undefined, 'unreachable'],
    ['networkError', 'manifestLoadTimeOut', undefined, 'unreachable'],
    ['networkError', 'manifestParsingError', 200, 'notAStream'],
    ['networkError', 'levelEmptyError', 200, 'notAStream'],
    ['mediaError', 'manifestIncompatibleCodecsError', undefined, 'unsupported'],
    ['mediaError', 'bufferAppendError', undefined, 'unsupported'],
    ['keySystemError', 'keySystemNoKeys', undefined, 'unsupported'],
    ['otherError', 'internalException', undefined, 'unknown'],
  ] as const)('%s %s (HTTP %s) is %s', (type, details, code, cause) => {
    // Without a code the whole response is left out, as when no answer arrived. The cast is needed
    // because just the fields under test are built.
    const data = { type, details, response: code === undefined ? undefined : { code } } as unknown as Parameters<typeof hlsFailureCause>[0];
    expect(hlsFailureCause(data)).toBe(cause);
  });

  test('media element codes and HTTP statuses', () => {
    // These are the media element's standard codes: 1 aborted, 2 network, 3 decoding, 4 source not
    // supported.
    expect([1, 2, 3, 4, undefined].map(mediaErrorCause)).toEqual(['unknown', 'unreachable', 'unsupported', 'unsupported', 'unknown']);
    // Null means that the status itself is no failure, so 200 and 204 name no cause.
    expect([200, 204, 404, 410, 401, 403, 500, 503].map(statusCause)).toEqual([
      null,
      null,
      'notFound',
      'notFound',
      'refused',
      'refused',
      'refused',
      'refused',
    ]);
  });
});

describe('the words of a failure', () => {
  test('a cause the platform gave wins over the message', () => {
    // The raw message is kept as detail beside the plain words.
    expect(describePlaybackFailure({ message: 'networkError: manifestLoadError (HTTP 404)', cause: 'notFound' })).toEqual({
      words: PLAYBACK_FAILURE_WORDS.notFound,
      detail: 'networkError: manifestLoadError (HTTP 404)',
    });
    // An unknown cause text falls back to reading the message.
    expect(playbackFailureCause({ message: 'Response code: 403', cause: 'later' })).toBe('refused');
  });

  test.each([
    ['androidx.media3.datasource.HttpDataSource$InvalidResponseCodeException: Response code: 404', 'notFound'],
    ['Response code: 403', 'refused'],
    ['Unable to connect to http://127.0.0.1:1/live.m3u8', 'unreachable'],
    ['java.net.UnknownHostException: Unable to resolve host', 'unreachable'],
    ['Source error: UnrecognizedInputFormatException', 'notAStream'],
    ['ParserException: Input does not start with the #EXTM3U header', 'notAStream'],
    ['MediaCodecVideoRenderer error, decoder init failed', 'unsupported'],
    ['MEDIA_ERR_SRC_NOT_SUPPORTED', 'unsupported'],
    ['', 'unknown'],
  ])('a device message %j is %s', (message, cause) => {
    // No cause is passed here, so the text alone decides.
    expect(playbackFailureCause({ message })).toBe(cause);
  });

  test('every cause has words, none of them a library term', () => {
    for (const words of Object.values(PLAYBACK_FAILURE_WORDS)) {
      // The dot does not match a line break, so the words must also fit on one line.
      expect(words).toMatch(/^[A-Z].*\.$/);
      expect(words).not.toMatch(/error|manifest|HTTP|media/i);
    }
    // A missing failure still gives words and an empty detail, so both fields can be used without
    // a check.
    expect(describePlaybackFailure(null)).toEqual({ words: PLAYBACK_FAILURE_WORDS.unknown, detail: '' });
  });
});
