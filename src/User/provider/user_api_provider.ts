import { contentUrl, failWithDataError, getEnvelope, readDataList, segment } from '../../helpers/content_request';
import { decodeJsonObject } from '../../helpers/json_reader';
import { ResponseApi } from '../../model/ResponseApi';
import { ApiException } from '../../model/ResponseError';
import { http } from '../../platform/http';
import { SecureStorageRepository } from '../../secure_storage_repository';
import { Favorite } from '../model/Favorite';
import { PageWP } from '../model/PageWP';
import { User } from '../model/User';

/** The stored user id; a guest's "" is no id, like a missing one. */
async function storedUserId(): Promise<string | null> {
  const userId = await SecureStorageRepository.getUserId();
  return userId === null || userId === '' ? null : userId;
}

/** The user record requests carry no headers. */
async function putUpdate(query: string): Promise<ResponseApi> {
  const userId = await storedUserId();
  if (userId === null) throw new ApiException('No hay una sesión de usuario');
  const res = await http.get().send({ method: 'PUT', url: contentUrl(`user/${segment(userId)}/update?${query}`) });
  const envelope = ResponseApi.fromJson(res.body);
  if (res.status !== 200) failWithDataError(envelope);
  return envelope;
}

const q = (value: string | undefined) => encodeURIComponent(value ?? '');

export class UserApiProvider {
  /** The stored user's profile; the empty user unless the server answers 200 with success. */
  async getUserById(): Promise<User> {
    const userId = await storedUserId();
    if (userId === null) return User.empty();
    const res = await http.get().send({ method: 'GET', url: contentUrl(`user/${segment(userId)}`) });
    if (res.status !== 200) return User.empty();
    const envelope = ResponseApi.fromMap(decodeJsonObject('ResponseApi', res.body));
    return envelope.success ? User.fromMap(envelope.data) : User.empty();
  }

  /** Saves the profile form's fields. */
  async updateUser(user: User): Promise<ResponseApi> {
    return putUpdate(
      `first_name=${q(user.firstName)}&last_name=${q(user.lastName)}&second_last_name=${q(user.secondLastName)}` +
        `&address=${q(user.address)}&phone_number=${q(user.phoneNumber)}&city=${q(user.city)}`,
    );
  }

  /** Records the last item played: kind "radio" or "podcast", value its "|"-joined identification. */
  async updateUserLastPlaying(kind: string, value: string): Promise<ResponseApi> {
    return putUpdate(`last_media_playing=${q(kind)}&id_media_player=${q(value)}`);
  }

  /** Every genre, in the API's order. */
  async getAllFavorites(): Promise<Favorite[]> {
    const { status, envelope } = await getEnvelope('taxonomies/genero');
    if (status !== 200) failWithDataError(envelope);
    return readDataList('Favorite', envelope, Favorite.fromJson);
  }

  async getPage(slug: string): Promise<PageWP[]> {
    const { status, envelope } = await getEnvelope(`cpt/page/${segment(slug)}/`);
    if (status !== 200) throw new ApiException('No se encontró la página');
    return readDataList('PageWP', envelope, PageWP.fromJson);
  }
}
