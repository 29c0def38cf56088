import { asMap, optInt, optList, optString, type JsonMap } from '@/entity/json';

/** One recommended star quotation. */
export class Data {
  constructor(
    public analectaId?: number,
    public analecta?: string,
    /** A selection flag as text, of values the server does not define; the page does not read it. */
    public isSelected?: string,
  ) {}

  static fromJson(json: JsonMap): Data {
    return new Data(optInt(json, 'analectaId'), optString(json, 'analecta'), optString(json, 'isSelected'));
  }

  toJson(): JsonMap {
    return { analectaId: this.analectaId ?? null, analecta: this.analecta ?? null, isSelected: this.isSelected ?? null };
  }
}

/** The reply of "/star/recomStarAnalectas" for the star quotation change. */
export class StarQuotations {
  constructor(
    public message?: string,
    public data?: Data[],
  ) {}

  static fromJson(json: unknown): StarQuotations {
    const map = asMap(json, 'reply');
    const list = optList(map, 'data');
    return new StarQuotations(optString(map, 'message'), list?.map((v, i) => Data.fromJson(asMap(v, `data[${i}]`))));
  }

  toJson(): JsonMap {
    const json: JsonMap = { message: this.message ?? null };
    if (this.data) json.data = this.data.map((d) => d.toJson());
    return json;
  }
}
