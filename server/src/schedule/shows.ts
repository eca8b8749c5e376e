// The shows each channel airs, in Brazilian Portuguese. Cine Brasil, TV Kids and Séries 24h
// air the catalogue's own titles (with their pictures); "Canal Fora do Ar" has no schedule.

export interface ShowSeed {
  /**
   * Reaches the programme unchanged. The XMLTV writer escapes it on output, so characters such as
   * "&" are written here as they are, not as entities.
   */
  title: string;
  /**
   * May be an empty string, which is also what a catalogue record without a description gets. The
   * XMLTV document then leaves out the desc element instead of writing an empty one.
   */
  description: string;
  /**
   * Free text, checked against no list. For catalogue titles the same field holds the record's
   * first tag, or a fallback word when it has none.
   */
  category: string;
  /**
   * Age in years, with 0 for no restriction, which XMLTV shows as "L". Nothing on the way to the
   * output checks the number, so one that is off the rating scale would be published as it is.
   */
  rating: number;
}

/**
 * The description comes last here, unlike in the interface, so that the short values line up in
 * the table below. Three of the four parameters are strings: swapping title and category still
 * compiles and only shows up in the guide.
 */
const show = (title: string, category: string, rating: number, description: string): ShowSeed => ({
  title,
  category,
  rating,
  description,
});

/**
 * Keyed by channel slug and consulted only for slugs that CATALOGUE_CHANNELS lacks; a slug in
 * neither table gets an empty schedule. The length and order of a list matter, because daySlots
 * turns a random draw into an index. With the four shows of "canal-rural" a draw of 0.65 gives
 * floor(2.6) = 2, "Leilão Rural"; a fifth entry would make it floor(3.25) = 3, "Sabores da Roça".
 * Editing a list therefore changes titles on days already published, while their times and ids
 * stay. Keep at least two shows in a list, or the same one follows itself all day.
 */
export const SHOWS: Record<string, ShowSeed[]> = {
  "quivora-noticias": [
    show("Jornal da Manhã", "Jornalismo", 0, "As notícias da madrugada, o trânsito e a previsão do tempo para começar o dia."),
    show("Edição do Meio-Dia", "Jornalismo", 0, "Os fatos da manhã com repórteres nas principais capitais do país."),
    show("Quivora Notícias Noite", "Jornalismo", 10, "O resumo do dia com análise dos comentaristas e entrevistas ao vivo."),
    show("Entrevista Aberta", "Debate", 10, "Uma conversa longa com quem está no centro dos acontecimentos da semana."),
    show("Mercado em Foco", "Economia", 0, "Bolsa, câmbio e o que muda no bolso de quem trabalha e consome."),
    show("Plantão Regional", "Jornalismo", 0, "Notícias das cidades do interior contadas por quem vive nelas."),
  ],
  "canal-esporte": [
    show("Rodada Completa", "Esporte", 0, "Todos os gols e lances polêmicos da rodada do campeonato."),
    show("Vôlei ao Vivo", "Esporte", 0, "Transmissão de uma partida da superliga com comentários táticos."),
    show("Mesa Redonda", "Debate", 10, "Ex-jogadores e jornalistas discutem os rumos do futebol brasileiro."),
    show("Corrida de Rua", "Esporte", 0, "Os bastidores das maratonas e dicas de treino para amadores."),
    show("Arena do Basquete", "Esporte", 0, "Jogos e melhores momentos do basquete nacional e internacional."),
  ],
  "musica-ao-vivo": [
    show("Palco Aberto", "Música", 0, "Novos artistas tocam ao vivo e contam como compõem suas canções."),
    show("Clássicos do Samba", "Música", 0, "Rodas de samba gravadas nos quintais mais tradicionais do Rio."),
    show("Noite do Forró", "Música", 0, "Trios de sanfona, zabumba e triângulo animam o salão até tarde."),
    show("Acústico Quivora", "Música", 10, "Bandas conhecidas revisitam seus sucessos em versões desplugadas."),
    show("Parada da Semana", "Música", 0, "As músicas mais tocadas e os clipes lançados nos últimos dias."),
  ],
  "canal-rural": [
    show("Campo e Cidade", "Agronegócio", 0, "Cotações, clima e o que acontece nas lavouras de todo o país."),
    show("Hora da Colheita", "Agronegócio", 0, "Produtores mostram técnicas de plantio e de manejo do solo."),
    show("Leilão Rural", "Agronegócio", 0, "Transmissão de leilões de gado com análise de preços."),
    show("Sabores da Roça", "Culinária", 0, "Receitas tradicionais preparadas em fogão a lenha."),
  ],
  documentarios: [
    show("Amazônia Profunda", "Documentário", 10, "Uma expedição pelos rios da floresta e pelas comunidades que vivem neles."),
    show("Cidades Perdidas", "Documentário", 10, "Arqueólogos reconstroem a vida em cidades abandonadas há séculos."),
    show("Oceano Azul", "Documentário", 0, "A vida marinha da costa brasileira filmada de perto."),
    show("Engenharia Extrema", "Documentário", 0, "Como são construídas as pontes, torres e túneis mais ousados do mundo."),
    show("Memórias da Guerra", "Documentário", 14, "Relatos de quem viveu os conflitos do século vinte."),
  ],
  "culinaria-tv": [
    show("Cozinha Prática", "Culinária", 0, "Pratos do dia a dia feitos em meia hora com o que há na despensa."),
    show("Doces da Vovó", "Culinária", 0, "Bolos, pudins e compotas das receitas de família."),
    show("Desafio dos Chefs", "Reality", 10, "Cozinheiros amadores disputam uma vaga num restaurante premiado."),
    show("Brasil à Mesa", "Culinária", 0, "Uma viagem pelos sabores regionais, do tacacá ao churrasco."),
  ],
  "tv-comunitaria": [
    show("Bairro em Pauta", "Comunidade", 0, "Moradores discutem as obras, a segurança e a cultura do bairro."),
    show("Saúde em Casa", "Saúde", 0, "Médicos da rede pública respondem às dúvidas dos telespectadores."),
    show("Feira Cultural", "Cultura", 0, "Artesãos, músicos e poetas da cidade mostram o seu trabalho."),
    show("Sessão da Câmara", "Política", 0, "A sessão da câmara municipal na íntegra."),
  ],
  "canal-clima": [
    show("Previsão Nacional", "Meteorologia", 0, "O tempo nas cinco regiões do país para as próximas horas."),
    show("Alerta de Tempestade", "Meteorologia", 0, "Onde há risco de chuva forte, ventos e granizo hoje."),
    show("Estações", "Documentário", 0, "Como o clima muda a paisagem e a vida ao longo do ano."),
    show("Clima e Agricultura", "Meteorologia", 0, "A previsão que interessa a quem planta e colhe."),
  ],
};

/** Channels that air catalogue titles, and which list they come from. */
export const CATALOGUE_CHANNELS: Record<string, "films" | "kids" | "series"> = {
  "cine-brasil": "films",
  "tv-kids": "kids",
  "series-24h": "series",
};
