// Spanish edition. Our own texts; the fictional subjects are invented.
import type { CorpusArticle } from './types';

/**
 * Eight articles in no particular order of pageid; results are ordered by the search, so the place
 * in the array carries no meaning. The corpus tests bind every entry: distinct positive ids, 1500
 * to 5120 UTF-8 bytes per extract, no blank edges, two blank lines before each heading, and no
 * wiki markup. Accented letters take two bytes, so count bytes and not characters. The edition
 * needs articles both with and without an image, no image name may be used twice across editions,
 * and more than half the extracts must end in a trailing section such as Referencias. Historia,
 * Ciencia, Arte, Deporte, Música and Literatura must each find something.
 */
export const es: readonly CorpusArticle[] = [
  {
    pageid: 3120,
    title: 'Novela picaresca',
    image: 'novela-picaresca.png',
    extract: `La novela picaresca es un género de la literatura española que narra, en primera persona, la vida de un pícaro: un muchacho de origen humilde que sobrevive con astucia sirviendo a varios amos y que, al contar sus andanzas, retrata con ironía a la sociedad de su tiempo.
El género nació en el siglo XVI y tuvo una enorme influencia en la novela europea posterior, que heredó de él la estructura episódica y la mirada desde abajo.


== Características ==
El relato tiene forma autobiográfica: el pícaro, ya adulto, explica cómo llegó a su situación presente. Cada episodio corresponde a un amo distinto, de modo que el protagonista recorre distintos oficios y capas sociales: clérigos avaros, hidalgos arruinados, vendedores de bulas. El hambre es un motivo constante, y el humor convive con una crítica amarga de la hipocresía.


=== El narrador ===
Como el narrador cuenta su propia vida, el lector nunca sabe del todo si debe creerle. Esta ambigüedad es uno de los mayores atractivos del género y anticipa técnicas de la novela moderna.


== Orígenes ==
La primera obra del género apareció de forma anónima a mediados del siglo XVI y fue prohibida poco después por sus ataques al clero. A comienzos del siglo XVII se publicaron las grandes novelas picarescas, que se tradujeron pronto a otras lenguas y encontraron imitadores en Francia, Inglaterra y Alemania.


== Legado ==
Muchos novelistas posteriores adoptaron la figura del protagonista errante que atraviesa la sociedad. El término picaresco se aplica hoy también a películas y series cuyos héroes viven de su ingenio.


== Véase también ==
Novela de caballerías
Literatura del Siglo de Oro


== Referencias ==`,
  },
  {
    pageid: 8842,
    title: 'Método científico',
    extract: `El método científico es el conjunto de procedimientos con que la ciencia obtiene y pone a prueba conocimientos sobre la naturaleza. Incluye la observación cuidadosa, la formulación de hipótesis que puedan resultar falsas, la deducción de predicciones y su comprobación mediante experimentos u observaciones nuevas.
No existe una receta única que sigan todos los investigadores, pero todas las disciplinas comparten la exigencia de contrastar las afirmaciones con los datos.


== Etapas ==


=== Observación ===
Todo estudio parte de un problema: un hecho que no encaja con lo que se sabía o una pregunta que nadie ha respondido. La observación debe registrarse con precisión para que otros puedan revisarla.


=== Hipótesis ===
Una buena hipótesis afirma algo lo bastante concreto como para poder equivocarse. Una explicación que encaja con cualquier resultado no explica nada.


=== Experimentación ===
En un experimento se modifica una sola condición y se mantienen constantes las demás, de modo que cualquier diferencia en el resultado pueda atribuirse a esa condición. Donde no es posible experimentar, como en astronomía, se comparan muchos casos naturales.


== Desarrollo ==
Los pensadores de la Antigüedad ya discutían cómo conocer la naturaleza, y los sabios medievales del mundo islámico y de Europa insistieron en la medición y el experimento. En el siglo XVII el método se describió de forma explícita y se fundaron academias para discutir los experimentos en público.


== Filosofía de la ciencia ==
Los filósofos no se ponen de acuerdo sobre por qué funciona el método. Unos destacan la refutación de conjeturas audaces; otros señalan que los científicos no abandonan una teoría al primer fallo, sino solo cuando disponen de otra mejor.


== Véase también ==
Empirismo
Estadística


== Enlaces externos ==`,
  },
  {
    pageid: 15077,
    title: 'Música andina',
    image: 'musica-andina.png',
    extract: `La música andina es el conjunto de tradiciones musicales de los pueblos de la cordillera de los Andes, en especial de las tierras altas de Perú, Bolivia, Ecuador, el norte de Chile y el noroeste de Argentina. Combina instrumentos y escalas de origen indígena con elementos que llegaron de Europa y de África a partir del siglo XVI.
Su sonido más reconocible es el de las flautas de caña y los pequeños instrumentos de cuerda que acompañan danzas y fiestas comunitarias.


== Instrumentos ==
Entre los instrumentos de viento destacan la quena, una flauta vertical con escotadura, y la zampoña, formada por varias hileras de tubos de caña de distinta longitud. Las zampoñas suelen tocarse en pareja: cada músico tiene la mitad de las notas y la melodía surge del diálogo entre ambos.
El charango, un pequeño cordófono de diez cuerdas, desciende de la guitarra española. La percusión se basa en el bombo de cuero.


== Orígenes ==
Se conservan flautas de hueso y de arcilla de épocas muy anteriores a la llegada de los europeos. Durante el periodo colonial la música indígena se mezcló con la de la iglesia y con bailes de salón, dando lugar a géneros nuevos. En el siglo XX los conjuntos urbanos llevaron la música andina a los escenarios de todo el mundo, y el oficio de los constructores de instrumentos se convirtió en un oficio muy valorado.


== Géneros ==
El huayno, de ritmo vivo, es el género más extendido. Otros, como el yaraví, son lentos y melancólicos. Muchas piezas se asocian a un momento del calendario agrícola, como la siembra o la cosecha.


== Véase también ==
Charango
Folclore


== Referencias ==


== Enlaces externos ==`,
  },
  {
    pageid: 2391,
    title: 'Pelota vasca',
    extract: `La pelota vasca es un conjunto de modalidades de deporte en las que dos jugadores o dos parejas golpean por turnos una pelota contra una pared, llamada frontis, con la mano, con una pala o con una cesta de mimbre. Se practica sobre todo en el País Vasco, Navarra y el suroeste de Francia, y se ha extendido a América y Filipinas.
El campo de juego, el frontón, es una pieza característica del paisaje de muchos pueblos, a menudo junto a la iglesia.


== Reglas ==
La pelota debe golpear el frontis por encima de una línea metálica y caer dentro de los límites de la cancha antes de que el contrario la devuelva. Pierde el tanto quien no consigue devolverla, la lanza fuera o la deja botar dos veces.


== Modalidades ==


=== Mano ===
La modalidad más tradicional se juega con la mano desnuda, protegida solo por vendajes. Los pelotaris profesionales desarrollan durezas y sufren frecuentes lesiones.


=== Cesta punta ===
En la cesta punta se usa una cesta alargada de mimbre sujeta a la muñeca, que permite atrapar la pelota y lanzarla a gran velocidad. Es una de las modalidades más espectaculares de cualquier deporte de pelota.


=== Pala ===
Las modalidades de pala utilizan raquetas macizas de madera de distintos tamaños y pelotas de goma o de cuero.


== Orígenes ==
Los juegos de pelota contra una pared descienden de antiguos juegos europeos de palma. En el siglo XIX se construyeron los primeros frontones cubiertos y se organizaron partidos con apuestas que atraían a miles de espectadores. Las fiestas de los pueblos siguen incluyendo partidos de pelota acompañados de txistu y tamboril.


== Véase también ==
Frontón
Deporte rural vasco


== Referencias ==`,
  },
  {
    pageid: 27004,
    title: 'Cerámica de reflejo metálico',
    image: 'ceramica-reflejo.png',
    extract: `La cerámica de reflejo metálico es una loza decorada con un vidriado que, al recibir la luz, produce destellos dorados o cobrizos semejantes a los del metal. Es una de las técnicas más refinadas del arte cerámico y alcanzó gran fama en la península ibérica entre los siglos XIII y XVI.
Las piezas de este tipo se exportaban a cortes y mercaderes de toda Europa, que las apreciaban como objetos de lujo.


== Técnica ==
La pieza se cuece primero con un vidriado blanco de estaño. Después se pinta con una mezcla de arcilla, sales de cobre y de plata y vinagre, y se somete a una segunda cocción a baja temperatura con poco oxígeno. Esa atmósfera reduce los metales y deja sobre la superficie una capa finísima de partículas metálicas que reflejan la luz.
El resultado depende de muchos factores difíciles de controlar, y una parte de cada hornada salía defectuosa.


== Historia ==
La técnica se desarrolló en el mundo islámico y llegó a al-Ándalus, donde los talleres de Málaga produjeron piezas muy apreciadas. Más tarde destacaron los alfares de la zona de Valencia, cuyas grandes fuentes con escudos de armas se encargaban desde Italia y Flandes.


== Decoración ==
Los motivos incluyen inscripciones, hojas de vid, flores, aves y escudos heráldicos. El azul de cobalto se combinaba a menudo con el dorado del reflejo. Los museos conservan grandes colecciones de estas piezas, y algunos talleres actuales han recuperado la técnica a partir del estudio de fragmentos antiguos.


== Véase también ==
Loza
Azulejo


== Bibliografía ==
Sorní, Amparo (2007). El brillo del barro. Ediciones del Turia.


== Referencias ==`,
  },
  {
    pageid: 40219,
    title: 'Río Almenara',
    image: 'rio-almenara.png',
    extract: `El río Almenara es un río ficticio de la meseta sur, de unos ciento diez kilómetros de longitud, que nace en la sierra de Cañete y desemboca en el embalse de Valdeoro. Su cuenca es un ejemplo clásico en los manuales de geografía para explicar el régimen de los ríos mediterráneos de interior.
El nombre procede de una antigua torre de señales que vigilaba uno de sus vados.


== Geografía ==
En su curso alto el río corre encajado entre paredes de caliza y forma varias hoces. En el curso medio se abre una vega fértil, donde se cultivan hortalizas y frutales gracias a una red de acequias. El caudal varía mucho según la estación: en verano el río casi se seca, mientras que las tormentas de otoño provocan crecidas repentinas.


=== Flora ===
Las riberas conservan sotos de álamos, sauces y fresnos. En las laderas calizas crecen hierbas aromáticas como el tomillo, el romero y la salvia, que alimentan a numerosas colmenas.


== Poblamiento ==
Los restos de molinos harineros y batanes muestran la importancia económica que el río tuvo durante siglos. Un puente de siete ojos, reconstruido varias veces, unía los dos caminos reales que cruzaban la comarca. La vida de la vega dependió del reparto del agua, regulado por un tribunal de regantes que se reunía cada jueves a la puerta de la iglesia y cuyas decisiones no admitían apelación.


== Medio ambiente ==
La extracción de agua para el regadío y los vertidos de los pueblos han reducido la calidad del río. Desde finales del siglo XX se han recuperado tramos de ribera y se ha vuelto a ver la nutria.


== Véase también ==
Sierra de Cañete


== Enlaces externos ==`,
  },
  {
    pageid: 51870,
    title: 'Cometa de Ibáñez',
    image: 'cometa-ibanez.png',
    extract: `El cometa de Ibáñez es un cometa ficticio de periodo largo, descubierto por la astrónoma aficionada Clara Ibáñez desde un observatorio rural, que alcanzó a simple vista un brillo notable durante su paso por el Sistema Solar interior. Su larga cola de polvo fue fotografiada por miles de aficionados.
Su estudio interesó a la ciencia planetaria porque su núcleo liberó gases poco habituales en los cometas conocidos.


== Descubrimiento ==
La descubridora lo detectó como una mancha difusa en fotografías de rutina de una región pobre en estrellas. La confirmación llegó dos noches después desde otros observatorios, y el cometa recibió el nombre de quien lo había encontrado.


== Órbita ==
Los cálculos indican que el cometa procede de la nube lejana de cuerpos helados que rodea el Sistema Solar, a una distancia enorme en el espacio exterior, y que tarda decenas de miles de años en completar una vuelta. Tras su paso cerca del Sol, la órbita quedó ligeramente modificada por la atracción de Júpiter.


== Observaciones ==
Las cámaras de varias sondas lo observaron desde lejos, y los espectros mostraron abundante monóxido de carbono. Durante semanas el cometa fue visible al anochecer sobre el horizonte occidental, y numerosos colegios organizaron observaciones públicas con telescopios prestados por asociaciones de aficionados. La cola iónica, de color azulado, cambió de forma varias veces en una misma noche al ser golpeada por ráfagas del viento solar.


== Véase también ==
Cometa
Nube de Oort


== Referencias ==


== Enlaces externos ==`,
  },
  {
    pageid: 6655,
    title: 'Cocido',
    image: 'cocido.png',
    extract: `El cocido es un guiso de garbanzos, verduras y distintas carnes cocidos lentamente en abundante agua, característico de la gastronomía de muchas regiones de España. Cada comarca tiene su variante, y el plato se considera una de las comidas familiares más representativas de la cocina de invierno.
Tradicionalmente se sirve en varios vuelcos: primero el caldo con fideos, después los garbanzos con las verduras y, por último, las carnes.


== Ingredientes ==
La base son los garbanzos, que se dejan en remojo la noche anterior. Se añaden carne de ternera o de gallina, tocino, chorizo, morcilla y huesos que dan sustancia al caldo. Entre las verduras figuran la zanahoria, la patata, el repollo y el nabo, según la zona.


== Preparación ==
Los ingredientes se incorporan a la olla en momentos distintos, porque no todos necesitan el mismo tiempo. El caldo se desespuma con paciencia y el guiso hierve a fuego suave durante tres o cuatro horas. Muchas familias lo preparan en puchero de barro.


== Orígenes ==
El plato desciende de la olla podrida medieval, un guiso de la península que mezclaba lo que hubiera en la despensa. Con el tiempo se convirtió en la comida habitual de fondas y casas, y su pasado está lleno de refranes y citas: los autores del Siglo de Oro lo mencionan a menudo como símbolo de la mesa modesta pero abundante. En el siglo XIX las casas de comidas de las ciudades lo ofrecían a diario a precio fijo.


== Variantes ==
En el norte se prepara con alubias o con berza, en Cataluña se sirve la escudella y en Canarias el puchero lleva calabaza y batata.


== Véase también ==
Olla podrida
Gastronomía de España


== Referencias ==`,
  },
];
