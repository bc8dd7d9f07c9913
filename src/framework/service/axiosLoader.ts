// Phones bundle everything in one: axios is there already.
import * as axios from 'axios';

export const loadAxios = async (): Promise<typeof axios> => axios;
