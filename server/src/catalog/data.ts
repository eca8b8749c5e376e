// Hand-written seed texts (Brazilian Portuguese). Everything else of the
// catalogue is derived from these lists in catalog.ts, deterministically.

export interface TitleSeed {
  /**
   * Printed by imageJobs on the title's images, next to the Portuguese label for its kind. File
   * name and hue come from the list position instead, so a new title changes the drawn text but
   * not the file or the colour, and an image already drawn under that name has to be drawn again.
   */
  title: string;
  /**
   * Left out of the image jobs, so rewording it asks for no new drawing.
   */
  description: string;
  /**
   * For films, buildFilms compares each tag with the names in CATEGORIES, letter for letter,
   * accents and capitals included. A tag without a match is no error: it just adds no category.
   * "Correnteza" has "Aventura" and "Drama" and lands in Drama alone; "Mar de Morros", with
   * "Esporte" and "Aventura", lands in none of the five. The record's categories follow the order
   * of the tags.
   */
  tags: string[];
}

/**
 * The position of a film is its identity: entry 0 has the key film:0, and its image files, hue,
 * rating, packages, stream, year and running time follow from that number. Inserting or moving an
 * entry therefore changes these for each film it shifts, while editing the texts in place does
 * not. Adding at the end keeps the existing films as they are, but the record without `custom`
 * takes its running time from the list's length and may change. Removing entries can also take
 * away a film that buildFilms looks up by a fixture id, and building the catalogue would then
 * throw.
 */
export const FILMS: TitleSeed[] = [
  {
    title: "O Farol do Fim do Mundo",
    description:
      "Uma faroleira solitária recebe um náufrago que guarda um segredo capaz de mudar a vila inteira.",
    tags: ["Drama", "Suspense"],
  },
  {
    title: "Coração de Cimento",
    description:
      "Um pedreiro de São Paulo reconstrói a própria vida enquanto ergue o prédio onde cresceu.",
    tags: ["Drama"],
  },
  {
    title: "Correnteza",
    description: "Três irmãos descem o rio São Francisco para cumprir o último pedido do pai.",
    tags: ["Aventura", "Drama"],
  },
  {
    title: "A Última Sessão",
    description: "O dono de um cinema de rua prepara a derradeira exibição antes da demolição.",
    tags: ["Comédia", "Drama"],
  },
  {
    title: "Noite de Carnaval",
    description:
      "Uma fantasia trocada por engano transforma a folia de Olinda numa perseguição divertida.",
    tags: ["Comédia", "Romance"],
  },
  {
    title: "Sertão Vermelho",
    description:
      "Uma delegada enfrenta fazendeiros poderosos para desvendar o sumiço de um vaqueiro.",
    tags: ["Ação", "Policial"],
  },
  {
    title: "Maré Alta",
    description: "Pescadores de uma ilha pequena se unem contra a chegada de um grande resort.",
    tags: ["Drama"],
  },
  {
    title: "O Segredo da Ladeira",
    description:
      "Em Ouro Preto, uma restauradora encontra uma carta escondida atrás de um altar barroco.",
    tags: ["Mistério", "Suspense"],
  },
  {
    title: "Asas de Papel",
    description: "Um menino de Belém sonha em pilotar e constrói um avião com sucata da feira.",
    tags: ["Família", "Drama"],
  },
  {
    title: "Café com Saudade",
    description: "Duas amigas de infância reabrem a cafeteria da avó e reencontram antigos amores.",
    tags: ["Romance", "Comédia"],
  },
  {
    title: "Linha Cruzada",
    description: "Uma telefonista da década de setenta ouve uma conversa que revela um crime.",
    tags: ["Suspense", "Policial"],
  },
  {
    title: "Coração Selvagem",
    description:
      "Uma veterinária se muda para o Pantanal e aprende a conviver com onças e boiadeiros.",
    tags: ["Aventura", "Romance"],
  },
  {
    title: "A Fuga de Alcântara",
    description:
      "Engenheiros tentam salvar o lançamento de um foguete durante uma tempestade tropical.",
    tags: ["Ação", "Ficção científica"],
  },
  {
    title: "Terra Prometida",
    description:
      "Uma família de retirantes atravessa o país atrás de um pedaço de chão para plantar.",
    tags: ["Drama", "Histórico"],
  },
  {
    title: "Depois da Chuva",
    description: "Vizinhos de um bairro alagado descobrem que dependem uns dos outros.",
    tags: ["Drama"],
  },
  {
    title: "O Jogo da Vida",
    description: "Um ex-jogador de futebol treina um time de várzea rumo à final do campeonato.",
    tags: ["Esporte", "Drama"],
  },
  {
    title: "Estrada Real",
    description: "Um caminhoneiro e uma caroneira misteriosa cruzam Minas Gerais numa noite.",
    tags: ["Suspense", "Road movie"],
  },
  {
    title: "Samba no Pé",
    description: "Uma passista machucada treina a filha do mestre de bateria para o desfile.",
    tags: ["Musical", "Drama"],
  },
  {
    title: "Cidade Invisível",
    description: "Um fotógrafo registra moradores que a cidade finge não ver.",
    tags: ["Documentário"],
  },
  {
    title: "Mar de Morros",
    description:
      "Ciclistas amadores enfrentam a serra da Mantiqueira numa prova de cem quilômetros.",
    tags: ["Esporte", "Aventura"],
  },
  {
    title: "A Herança",
    description: "Cinco primos disputam um casarão em Petrópolis e um testamento cheio de enigmas.",
    tags: ["Comédia", "Mistério"],
  },
  {
    title: "Luz de Neon",
    description:
      "Uma taxista de Porto Alegre investiga o desaparecimento de um passageiro frequente.",
    tags: ["Policial", "Suspense"],
  },
  {
    title: "Coração em Chamas",
    description:
      "Um bombeiro voluntário se apaixona pela jornalista que cobre os incêndios no cerrado.",
    tags: ["Romance", "Ação"],
  },
  {
    title: "Os Invencíveis do Bairro",
    description: "Idosos de um condomínio formam uma banda de rock para salvar a praça da rua.",
    tags: ["Comédia", "Musical"],
  },
  {
    title: "Silêncio na Floresta",
    description: "Uma bióloga grava os sons da Amazônia e capta algo que não deveria existir.",
    tags: ["Terror", "Suspense"],
  },
  {
    title: "O Mágico de Santos",
    description: "Um ilusionista aposentado ensina seu último truque a um garoto de rua.",
    tags: ["Família", "Comédia"],
  },
  {
    title: "Vento Norte",
    description: "Praticantes de kitesurf do Ceará lutam para manter sua escola aberta.",
    tags: ["Esporte", "Drama"],
  },
  {
    title: "A Caixa Preta",
    description: "Investigadores reconstroem os minutos finais de um voo que pousou sem piloto.",
    tags: ["Suspense", "Ficção científica"],
  },
  {
    title: "Doce Amargo",
    description: "Uma confeiteira famosa perde o paladar às vésperas do concurso mais importante.",
    tags: ["Comédia", "Drama"],
  },
  {
    title: "Além do Horizonte",
    description: "Astronautas brasileiros enfrentam uma pane a caminho da estação orbital.",
    tags: ["Ficção científica", "Aventura"],
  },
  {
    title: "Pedra, Papel e Tesoura",
    description: "Três amigos decidem tudo no jogo de mão até que a aposta sai do controle.",
    tags: ["Comédia"],
  },
  {
    title: "O Som do Interior",
    description: "Uma dupla sertaneja em decadência tenta um último sucesso nas rádios.",
    tags: ["Musical", "Comédia"],
  },
  {
    title: "Fronteira",
    description: "Um agente federal infiltrado precisa escolher entre a missão e o irmão.",
    tags: ["Ação", "Policial"],
  },
  {
    title: "Memórias de Papel",
    description: "Uma neta digitaliza os diários da avó e descobre uma história de resistência.",
    tags: ["Drama", "Histórico"],
  },
  {
    title: "Tempestade de Verão",
    description: "Turistas presos numa pousada de Paraty enfrentam a maior tempestade em décadas.",
    tags: ["Suspense", "Drama"],
  },
  {
    title: "A Ponte Quebrada",
    description: "Moradores isolados por uma ponte caída organizam uma travessia arriscada.",
    tags: ["Aventura", "Drama"],
  },
  {
    title: "Voo Noturno",
    description: "Uma comissária percebe que um passageiro não aparece em nenhuma lista.",
    tags: ["Suspense"],
  },
  {
    title: "Sem Rótulo",
    description: "Um cineasta filma a própria família durante um ano inteiro, sem roteiro.",
    tags: ["Documentário"],
  },
  {
    title: "Jardim Suspenso",
    description: "Uma paisagista transforma a laje de um prédio antigo num jardim comunitário.",
    tags: ["Drama", "Família"],
  },
  {
    title: "Os Últimos Dias de Agosto",
    description: "Amigos de faculdade se reencontram numa chácara para um fim de semana decisivo.",
    tags: ["Drama", "Comédia"],
  },
];

/**
 * Numbered apart from the films, from kids:0, so adding a film shifts nothing here. Within the
 * list the position counts in the same way: "Capitão Caju" is sixth, so its key is kids:5 and its
 * hue works out at 208, and an entry put before it would make it kids:6. Children's titles are
 * both searchable and listable, and they can be featured through their key.
 */
export const KIDS: TitleSeed[] = [
  {
    title: "A Turma da Lagoa",
    description: "Sapos, patos e uma tartaruga sábia vivem aventuras na lagoa do sítio.",
    tags: ["Animação"],
  },
  {
    title: "Pipoca e Amendoim",
    description: "Dois esquilos curiosos exploram o parque da cidade a cada estação.",
    tags: ["Animação", "Comédia"],
  },
  {
    title: "O Robô Jardineiro",
    description: "Um robozinho aprende que plantas precisam de carinho, não só de água.",
    tags: ["Animação", "Ficção científica"],
  },
  {
    title: "Luna e as Estrelas",
    description: "Uma menina conta as estrelas e descobre as constelações dos povos indígenas.",
    tags: ["Educativo"],
  },
  {
    title: "Fazendinha Feliz",
    description: "Os animais da fazenda preparam uma festa surpresa para a vaca Mimosa.",
    tags: ["Animação", "Musical"],
  },
  {
    title: "Capitão Caju",
    description: "Um super-herói feito de fruta defende a feira contra o vilão Mofo.",
    tags: ["Animação", "Aventura"],
  },
  {
    title: "Brincando com Números",
    description: "Canções e jogos para aprender a contar de um a cem.",
    tags: ["Educativo", "Musical"],
  },
  {
    title: "O Dragão Banguela",
    description: "Um dragão que perdeu os dentes descobre outras formas de ser corajoso.",
    tags: ["Animação", "Fantasia"],
  },
  {
    title: "Bia no Fundo do Mar",
    description: "Bia mergulha com um polvo falante para limpar um recife de corais.",
    tags: ["Animação", "Aventura"],
  },
  {
    title: "Os Pequenos Cientistas",
    description: "Experiências simples e seguras para fazer em casa com os adultos.",
    tags: ["Educativo"],
  },
  {
    title: "Tico, o Tucano",
    description: "Um tucano desafinado quer cantar no coral da floresta.",
    tags: ["Animação", "Musical"],
  },
  {
    title: "Aventura no Cerrado",
    description: "Um lobo-guará e uma seriema procuram o caminho de volta para casa.",
    tags: ["Animação", "Aventura"],
  },
  {
    title: "Cozinha Divertida",
    description: "Receitas coloridas e fáceis para pequenos chefs.",
    tags: ["Educativo"],
  },
  {
    title: "A Nuvem Chorona",
    description: "Uma nuvem triste aprende que sua chuva faz o sertão florescer.",
    tags: ["Animação"],
  },
  {
    title: "Meu Amigo Coração",
    description: "Um coração de pelúcia ajuda crianças a falar sobre o que sentem.",
    tags: ["Animação", "Família"],
  },
  {
    title: "Circo Mirim",
    description: "Crianças montam um circo no quintal com palhaços, mágicos e acrobatas.",
    tags: ["Comédia", "Família"],
  },
  {
    title: "Planeta Gelatina",
    description: "Dois irmãos viajam a um planeta onde tudo balança.",
    tags: ["Animação", "Ficção científica"],
  },
  {
    title: "Contos da Vovó",
    description: "Lendas brasileiras contadas com bonecos e muita imaginação.",
    tags: ["Fantasia", "Educativo"],
  },
  {
    title: "Patinete Veloz",
    description: "Uma corrida de patinetes pelo bairro com obstáculos malucos.",
    tags: ["Aventura", "Esporte"],
  },
  {
    title: "Boa Noite, Bichinhos",
    description: "Canções de ninar para os bichinhos e as crianças dormirem tranquilos.",
    tags: ["Musical"],
  },
];

/**
 * Keys run from series:0 to series:11 in this order. ERROR_SERIES has the key series:error instead
 * of a number, so the list can grow without touching it. Unlike the films, series are built
 * without the category references, and the catalogue offers them to search but not to the listable
 * titles. When one is featured, its tags are read from the first episode of its first season, so a
 * series without that episode is shown in the row without tags.
 */
export const SERIES: TitleSeed[] = [
  {
    title: "Ruas de Salvador",
    description: "Histórias cruzadas de moradores do Pelourinho.",
    tags: ["Drama"],
  },
  {
    title: "Delegacia 13",
    description: "Uma equipe de investigadores resolve um caso por episódio.",
    tags: ["Policial"],
  },
  {
    title: "Família Exagerada",
    description: "Três gerações dividem uma casa pequena e opiniões enormes.",
    tags: ["Comédia"],
  },
  {
    title: "Sabores do Brasil",
    description: "Uma chef viaja pelas regiões do país atrás de receitas de família.",
    tags: ["Gastronomia", "Documentário"],
  },
  {
    title: "O Colégio",
    description: "Os dramas e amores de uma turma do último ano do ensino médio.",
    tags: ["Drama", "Romance"],
  },
  {
    title: "Código Verde",
    description: "Hackers ambientalistas expõem crimes contra a floresta.",
    tags: ["Suspense", "Ação"],
  },
  {
    title: "Hospital Central",
    description: "Residentes de medicina enfrentam plantões impossíveis.",
    tags: ["Drama"],
  },
  {
    title: "Coração do Sertão",
    description: "Uma saga familiar de vaqueiros ao longo de cinquenta anos.",
    tags: ["Drama", "Histórico"],
  },
  {
    title: "Vida de Startup",
    description: "Quatro sócios tentam transformar um aplicativo em empresa de verdade.",
    tags: ["Comédia"],
  },
  {
    title: "Mistérios do Litoral",
    description: "Uma podcaster investiga lendas de cidades à beira-mar.",
    tags: ["Mistério"],
  },
  {
    title: "Arena",
    description: "Os bastidores de um time de vôlei rumo ao campeonato nacional.",
    tags: ["Esporte", "Drama"],
  },
  {
    title: "Noites Paulistanas",
    description: "Cada episódio acompanha uma noite diferente na maior cidade do país.",
    tags: ["Drama", "Antologia"],
  },
];

/** The extra series used for the series error page. */
export const ERROR_SERIES: TitleSeed = {
  title: "Piloto Perdido",
  description: "Uma série cujo primeiro episódio ainda não chegou.",
  tags: ["Drama"],
};

/**
 * Bare titles with no series, season or number in them, so the same one can serve episodes of
 * different series. The valid indexes are 0 to 9, and reading past the end gives undefined rather
 * than an error, so code that counts more episodes than this has to wrap its index.
 */
export const EPISODE_TITLES = [
  "O Começo",
  "Velhos Conhecidos",
  "A Proposta",
  "Sem Volta",
  "Segredos",
  "A Escolha",
  "Reencontro",
  "Tempestade",
  "A Verdade",
  "Ponto Final",
];

/**
 * Only what can't be derived is written here; number, logo, id and stream address are worked out
 * in buildChannels.
 */
export interface ChannelSeed {
  /**
   * Must be unique: the id, the logo file, the hue and the live address are all made from it, and
   * liveLoopOf stops at the first entry that matches. It is put into the address without escaping,
   * so keep to lower-case letters, digits and hyphens. Changing it gives the channel a new id and
   * address and needs a logo drawn under the new file name.
   */
  slug: string;
  /**
   * Can be changed without touching the id, address or logo file name, but channelLogoJobs hands
   * it on with the logo job, so the logo has to be drawn again.
   */
  name: string;
}

/**
 * Order matters twice: the channel number is the index plus one, and the live loop is the index
 * modulo the number of loops. "fora-do-ar" has index 6 and so is channel 7. A channel inserted
 * before it would make it 8 and could move each later channel to another loop. The slug that
 * liveLoopOf treats as off the air still takes up an index, so its neighbours keep their numbers
 * and loops. Add new channels at the end to leave the others unchanged.
 */
export const CHANNELS: ChannelSeed[] = [
  { slug: "quivora-noticias", name: "Quivora Notícias" },
  { slug: "canal-esporte", name: "Canal Esporte" },
  { slug: "cine-brasil", name: "Cine Brasil" },
  { slug: "tv-kids", name: "TV Kids" },
  { slug: "musica-ao-vivo", name: "Música ao Vivo" },
  { slug: "canal-rural", name: "Canal Rural" },
  { slug: "fora-do-ar", name: "Canal Fora do Ar" },
  { slug: "documentarios", name: "Documentários" },
  { slug: "culinaria-tv", name: "Culinária TV" },
  { slug: "series-24h", name: "Séries 24h" },
  { slug: "tv-comunitaria", name: "TV Comunitária" },
  { slug: "canal-clima", name: "Canal Clima" },
];

/**
 * The key becomes the category's slug and part of its id, while the name is what film tags are
 * compared with. Renaming "Documentário" here alone would leave that category without "Cidade
 * Invisível" and "Sem Rótulo", the two films tagged so. These five come first in the catalogue, in
 * this order, followed by three whose slugs are infantil, acervo and casos-especiais, so a new key
 * must not repeat one of those.
 */
export const CATEGORIES: { key: string; name: string }[] = [
  { key: "drama", name: "Drama" },
  { key: "comedia", name: "Comédia" },
  { key: "acao", name: "Ação" },
  { key: "suspense", name: "Suspense" },
  { key: "documentario", name: "Documentário" },
];
