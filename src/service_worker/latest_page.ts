/**
 * The page of a start: the host's, so that a start after a deploy is the new
 * build, or the page the worker keeps when the host cannot be reached or
 * answers with a server error, so that the app still opens.
 */
export async function latestPage(
  fromHost: () => Promise<Response>,
  kept: () => Promise<Response | undefined>,
): Promise<Response> {
  let answer: Response;
  try {
    answer = await fromHost();
  } catch (e) {
    const page = await kept();
    if (page === undefined) throw e;
    return page;
  }
  if (answer.status < 500) return answer;
  return (await kept()) ?? answer;
}
