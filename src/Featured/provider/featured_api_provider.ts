import { failWithDataError, getEnvelope, readDataList } from '../../helpers/content_request';
import { Featured } from '../model/Featured';

export class FeaturedApiProvider {
  /** The featured items; the server decides order and number. */
  async getAllFeatured(): Promise<Featured[]> {
    const { status, envelope } = await getEnvelope('cpt/destacado');
    if (status !== 200) failWithDataError(envelope);
    return readDataList('Featured', envelope, Featured.fromMap);
  }
}
