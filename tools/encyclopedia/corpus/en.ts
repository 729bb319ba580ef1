// English edition. Every text here is our own writing; the fictional subjects are invented.
import type { CorpusArticle } from './types';

/**
 * Supplies the English articles as one constant array of literals, with no logic of its own. Each
 * entry pairs a numeric pageid and a title with a plain-text extract, and some also name a picture
 * file. An extract opens with its lead text, then marks sections as "== Name ==" and subsections
 * as "=== Name ===", so the article's structure lives inside the string and not in separate
 * fields. The pageids differ from one another and follow no numeric order, so array position says
 * nothing about the id.
 */
export const en: readonly CorpusArticle[] = [
  {
    pageid: 23817,
    title: 'The printing press',
    image: 'printing-press.png',
    extract: `The printing press is a machine that transfers ink from a prepared surface onto paper or cloth by pressing the two together. Presses that used movable metal type changed the history of Europe from the fifteenth century onwards, because they made it cheap to produce many identical copies of a text.
Before the press, books were copied by hand or printed from carved wooden blocks. The new technology lowered the cost of a book so far that pamphlets, calendars and schoolbooks reached readers who had never owned one, and it is often counted among the inventions that shaped the modern world.


== History ==
Screw presses had long been used to squeeze olives and grapes. Printers adapted the same mechanism: a flat platen was lowered by a screw onto a sheet of damp paper lying on inked type. The decisive step was not the press itself but the combination of three things: type cast in a hand mould from an alloy of lead, tin and antimony; an oil-based ink that clung to metal; and a press rigid enough to give an even impression.


=== Spread ===
Within fifty years of the first European shops, presses were at work in more than two hundred towns. Printers travelled with their tools, trained apprentices, and set up wherever a university, a court or a busy market promised customers. Venice, Paris and Antwerp became centres of the trade.


=== Industrial presses ===
In the nineteenth century iron frames replaced wood, and steam drove cylinders that printed thousands of sheets an hour. Rotary presses fed from continuous rolls of paper made the daily newspaper an everyday object.


== Social effects ==
Cheap print standardised spelling and grammar, fixed the wording of statutes, and allowed scholars in different cities to work from the same edition. It also carried argument: broadsheets and pamphlets spread religious and political controversy faster than any authority could answer it.


== See also ==
Movable type
Bookbinding
Woodcut


== References ==
Hallam, Ruth (1998). The Pressroom Years. Northgate Press.
Ostrander, Paul (2004). Ink, Type and Trade. Lowmarsh University Press.`,
  },
  {
    pageid: 4419,
    title: 'Comets',
    image: 'comets.png',
    extract: `Comets are small icy bodies of the Solar System that warm up and release gas and dust when they pass close to the Sun. The released material forms a hazy envelope, the coma, and often one or more tails that point away from the Sun and can stretch for millions of kilometres through outer space.
The solid centre of a comet, the nucleus, is usually only a few kilometres across and is made of ice, rock and dark organic compounds. Because they have changed little since the planets formed, comets are of great interest to planetary science.


== Structure ==
The nucleus is among the darkest objects known: it reflects only a few per cent of the light that falls on it. When sunlight heats it, ices turn directly into gas and lift dust off the surface. The coma can grow larger than a planet while the nucleus stays the size of a town.


=== Tails ===
Most bright comets show two tails. The dust tail is broad, curved and yellowish, because it shines by reflected sunlight. The ion tail is straight, thin and bluish; it is made of charged gas swept outwards by the solar wind.


== Orbits ==
Short-period comets take less than two hundred years to go round the Sun and many of them come from a belt of icy bodies beyond Neptune. Long-period comets fall inwards from a distant, roughly spherical cloud and may take many thousands of years to return.


== Observation ==
For thousands of years comets were seen as omens, and their sudden appearance was recorded with care by astronomers in China, Babylon and Europe. Those records later helped astronomers show that some comets return on regular orbits. Spacecraft have since flown past several nuclei, photographed their surfaces, and in one case placed a lander on one.


== See also ==
Meteor shower
Asteroid belt


== Notes ==`,
  },
  {
    pageid: 68240,
    title: 'Lake Varnholm',
    image: 'lake-varnholm.png',
    extract: `Lake in the Ostral highlands.
Lake Varnholm is a long, narrow freshwater lake in the fictional Ostral highlands, filling a glacial valley some thirty-eight kilometres in length and rarely more than three kilometres wide. It is the deepest lake of the region and drains northwards through the river Sallen.
The lake is a common example in the teaching of physical geography, because its shape, its moraines and its hanging side valleys show the work of ice particularly clearly. Its name is usually explained as "the lake of the cairn", after a heap of stones on the northern headland that served travellers as a landmark.


== Geography ==
The lake lies at an altitude of about 410 metres. Steep slopes of granite rise on both shores, broken by a series of side valleys whose streams fall into the lake as waterfalls. At its southern end a broad delta of gravel has built out into the water, and the village of Varn stands on it.


=== Climate ===
Winters are long and the surface usually freezes from January to March. Summer evenings are cool, and fog often lies over the water in the early morning.


== Settlement ==
Fishing settlements grew up along the shore in the early middle ages. A bridle path along the western side linked the valley with the lowland markets, and a chain of chapels marked the stages of the route. In the nineteenth century a steamer service carried timber, post and, later, summer visitors.


== Ecology ==
The cold, clear water holds few nutrients and supports char and trout. Otters have returned to the northern shore after an absence of several decades.


== See also ==
River Sallen
Ostral highlands


== External links ==`,
  },
  {
    pageid: 91730,
    title: 'Tidewater rowing',
    image: 'tidewater-rowing.png',
    extract: `Tidewater rowing is a team sport in which crews race heavy wooden boats on tidal estuaries, timing their runs to the turn of the tide. It grew out of the work of ferrymen and was codified by the boatwright Hessel Oakes (born 1901), whose rules of 1928 are still the basis of the modern game.
Unlike rowing on still water, the sport rewards local knowledge as much as strength: a crew that reads the currents well can beat a stronger crew that fights them. It is one of the more popular water sports of the fictional Lowmarsh coast.


== Rules ==
A crew has six rowers and a cox. Boats must weigh at least 180 kilograms and be built of timber. A race is started at slack water and run over a course marked by buoys, usually between two and five kilometres long. The cox may choose any line between the buoys, which is where most races are won or lost.


== Origins ==
Ferry crews raced each other informally for centuries, often for a wager on the price of a crossing. Oakes, who built ferries for a living, wrote down the first common rules so that crews from different towns could meet on equal terms. The first championship was held in 1929 with eleven boats.


=== Decline and revival ===
Bridges put most ferries out of work in the middle of the century, and the sport nearly died with them. Rowing clubs revived it in the 1970s, and schools now field junior crews.


== Sports culture ==
Race days are local festivals, with brass bands on the quays and crews in the colours of their towns.


== References ==
Oakes, Hessel (1928). Rules for the Racing of Tidewater Boats. Lowmarsh.


== External links ==`,
  },
  {
    pageid: 15502,
    title: 'Fresco painting',
    image: 'fresco-painting.png',
    extract: `Fresco (from the Italian word for "fresh") is a technique of mural painting in which pigments mixed with water are applied to wet lime plaster. As the plaster dries, a chemical reaction binds the colour into the wall itself, so that a well-made fresco can survive for centuries.
The art of fresco is closely tied to architecture, since the painter works on the building and with the building: the order of the work follows the scaffolding, and the pictures are planned around windows, vaults and doors.


== Technique ==
The wall is covered in several layers of plaster, each finer than the last. Every morning the painter lays down only as much fresh plaster as can be painted that day, a patch known as the day's work. The joints between patches can often still be seen on old walls.
The process is simple: lime plaster is calcium hydroxide, which takes carbon dioxide from the air and turns back into calcium carbonate, trapping the pigment particles in a thin crystalline skin.


=== Dry fresco ===
Some colours do not survive contact with lime. They were painted afterwards on the dry wall with a binder such as egg or glue. These parts are far less durable and have often flaked away, leaving gaps in otherwise well-kept pictures.


== Development ==
Wall paintings on plaster are known from the ancient Mediterranean world. The technique reached its best-known form in the churches and palaces of Italy between the thirteenth and sixteenth centuries, when large schemes covering whole chapels were painted by workshops of many hands.


== Conservation ==
Damp, salts and soot are the main enemies of frescoes. Restorers clean surfaces with great care, and in extreme cases have detached whole paintings from their walls to save them.


== See also ==
Mural
Plaster


== Further reading ==
Benedetti, Lia (2011). Walls that Remember. Corte Editions.`,
  },
  {
    pageid: 33071,
    title: 'The epistolary novel',
    extract: `The epistolary novel is a novel told through documents written by its characters, most often letters, but also diary entries, newspaper cuttings and, in recent works, emails and text messages. The form lets an author show the same events through several eyes and gives the reader the pleasure of reading what was meant to be private.
It flourished in European literature of the eighteenth century and has been revived many times since.


== Form ==
Novels of this kind may be built from the letters of a single writer, from an exchange between two correspondents, or from a whole circle of characters who write to one another and about one another. The gaps between letters are part of the story: the reader learns as much from what a character leaves out as from what is said.


=== Unreliable writers ===
Since every document is written by someone with a stake in the story, the form suits unreliable narrators. A letter may flatter its recipient, hide a crime or simply misjudge a situation that the reader understands better.


== Origins ==
Collections of model letters were popular as handbooks of good manners, and some of the first novels in the form grew out of such collections. During the eighteenth century long novels in letters became best-sellers, and readers wrote to authors begging them to spare a favourite character.
In the nineteenth century the form gave way to the omniscient narrator, but authors continued to use documents for tales of mystery and horror, where the partial knowledge of each writer builds suspense.


== Modern examples ==
Later writers have told stories through case files, transcripts, chat logs and the comments of a forum. The principle has not changed: the story is what the reader assembles from the papers.


== See also ==
Diary
Frame story


== References ==`,
  },
  {
    pageid: 52288,
    title: 'Glassblowing',
    image: 'glassblowing.png',
    extract: `Glassblowing is a technique of shaping glass by inflating a molten gather of it into a bubble with a blowpipe. It allows thin-walled vessels of almost any shape to be made quickly, and is practised both as an industrial technology and as a studio art.
A glassblower works the material while it glows, reheating it again and again in a furnace and shaping it with wooden blocks, metal tools and wet newspaper.


== Technique ==
The blower dips the end of a hollow iron pipe into a crucible of molten glass and turns it to collect a gather. A short puff of breath forms a bubble, which is then swung, rolled on a steel table and blown further. A second rod, the punty, is attached to the base so that the pipe can be broken off and the mouth of the vessel opened and finished.


=== Colour ===
Colour comes from additives: small amounts of metal oxides dissolved in the glass tint it. Cobalt gives deep blue, copper gives turquoise or red depending on the furnace, and manganese can be used to clear the greenish cast caused by iron.


== Origins ==
Glass had been cast and cored for centuries before blowing was discovered in the eastern Mediterranean around the first century BC. Blown vessels were cheap enough to spread across the Roman world within a few generations. Later centres of the craft guarded their methods closely and forbade their glassmakers to leave.


== Industrial production ==
Machines took over the making of bottles and window glass in the early twentieth century. Hand blowing survives for scientific glassware, lighting and art glass, where small series and unusual shapes are needed.


== See also ==
Stained glass
Annealing


== External links ==`,
  },
  {
    pageid: 77105,
    title: 'Orbital debris',
    image: 'orbital-debris.png',
    extract: `Orbital debris, also called space junk, is the collection of human-made objects that remain in orbit around the Earth after they have stopped serving any purpose. It includes spent rocket stages, dead satellites, fragments from explosions and collisions, and small items such as flecks of paint.
Because objects in low orbit travel at about eight kilometres per second, even a fragment the size of a marble can damage a working spacecraft. Debris is now one of the main practical problems of operating in outer space.


== Where it comes from ==
Most tracked debris comes from a small number of break-ups. Old rocket stages with fuel left in their tanks have exploded years after launch, and a few collisions and weapons tests have each produced thousands of fragments.


=== Sizes ===
Objects larger than about ten centimetres can be tracked by radar and their paths predicted. Smaller pieces, which are far more numerous, are counted only by statistical models and by the pits they leave on returned hardware.


== Risks ==
Operators move satellites out of the way when a close approach is predicted, which costs fuel and shortens their working life. Crewed stations carry shielding that breaks up small particles before they reach the pressure hull.
Some researchers fear a cascade in which each collision creates enough fragments to cause further collisions, until certain orbits become unusable for generations.


== Mitigation ==
Modern technology practice asks that satellites be lowered so that they burn up in the atmosphere within a few decades of the end of their mission, or be moved to little-used graveyard orbits. Several experiments have tested nets, harpoons and magnets for catching old objects.


== See also ==
Low Earth orbit
Space traffic management


== References ==`,
  },
  {
    pageid: 12840,
    title: 'Marathon running',
    image: 'marathon-running.png',
    extract: `Marathon running is the sport of racing on foot over a distance of 42.195 kilometres, usually on roads. It is one of the best-known endurance sports, and the largest city marathons draw tens of thousands of runners, from professional athletes to people running their first race.
The event takes its name from a legend of a messenger who ran from a battlefield to a city to announce a victory.


== Origins ==
A long-distance road race was included in the first modern Olympic Games, and the idea was quickly copied by city races. The distance varied at first and was fixed at its present length in the 1920s. Women were long excluded from most marathons; they began to run them officially in the 1970s.


== Training ==
Runners usually prepare for several months, gradually increasing the length of their longest weekly run and adding faster sessions. Rest matters as much as work, because the body adapts during recovery.


=== Fuel and fluids ===
The muscles store only enough carbohydrate for roughly thirty kilometres of hard running. Beyond that point many runners feel sudden exhaustion, often described as hitting the wall, unless they eat and drink during the race.


== Health ==
Sports doctors have studied marathon runners closely. Common problems are blisters, overuse injuries of the knees and shins, and dehydration. Drinking far more than needed is also dangerous, because it can dilute the salt in the blood.


== Races ==
Big city races follow courses through the streets and past landmarks, and are watched by crowds along the route. Many runners raise money for charities.


== See also ==
Ultramarathon
Half marathon


== Notes ==


== References ==`,
  },
  {
    pageid: 40613,
    title: 'River deltas',
    image: 'river-deltas.png',
    extract: `A river delta is a landform built from sediment that a river drops where it flows into a slower body of water, such as a sea, a lake or another river. Deltas are among the most fertile and densely settled landscapes on Earth, and their study is an important part of geography and geology.
The name comes from the triangular shape of some large deltas, which resembles the Greek capital letter delta.


== Formation ==
A river slows down as it enters still water and can no longer carry its load of sand and mud. The coarsest material settles first, near the mouth, and finer clay is carried further out. Over time the river splits into several branches, called distributaries, which shift their courses as each one clogs with its own deposits.


=== Shapes ===
Where the river dominates, a delta grows long fingers of land out into the sea. Where waves are strong, the sediment is spread along the coast into a smooth arc. Where tides are strong, the channels widen into funnels lined with mud flats.


== Life in deltas ==
Fresh water, rich soils and easy transport have drawn people to deltas since the first farming villages. Rice, cotton and many other crops grow well on delta land. Marshes and mangroves provide nurseries for fish and shelter for birds, and reeds and sedges help to trap new sediment.


== Threats ==
Dams upstream hold back the sediment that deltas need to keep growing, while the land itself sinks slowly as the mud compacts. Together with rising seas, this puts many delta cities at risk of flooding.


== See also ==
Estuary
Alluvial fan


== External links ==`,
  },
  {
    pageid: 26700,
    title: 'The scientific method',
    image: 'scientific-method.png',
    extract: `The scientific method is the set of practices by which science builds and tests knowledge about the natural world. In outline it consists of careful observation, the framing of a hypothesis that could turn out to be false, the deduction of predictions from it, and the testing of those predictions by experiment or further observation.
There is no single recipe followed by every scientist, and the details differ greatly between fields, but the demand that claims be checked against evidence is common to all of them.


== Elements ==


=== Hypothesis ===
A useful hypothesis says something definite enough to be wrong. A claim that fits every possible outcome explains nothing, however attractive it may sound.


=== Experiment ===
In an experiment one condition is changed while the others are held constant, so that any difference in the result can be traced to that condition. Where experiments are impossible, as in astronomy or much of geology, scientists compare many natural cases instead.


=== Peer review and replication ===
Results are published with enough detail for others to repeat the work. A finding that other laboratories cannot reproduce loses credibility, however striking it was at first.


== Development ==
Thinkers of the ancient world debated how knowledge of nature could be gained, and medieval scholars in the Islamic world and Europe stressed measurement and experiment. In the seventeenth century the approach was described as a method in its own right, and learned societies were founded to discuss experiments in public.


== Philosophy ==
Philosophers of science disagree about what makes the method work. Some stress the testing of bold guesses; others point out that scientists do not abandon a theory at the first failed prediction, but only when a better one is available.


== See also ==
Empiricism
Statistics


== References ==`,
  },
  {
    pageid: 8831,
    title: 'Stoicism',
    extract: `Stoicism is a school of Hellenistic philosophy founded in Athens in the early third century BC, which taught that virtue is the only true good and that a wise person can remain calm in the face of misfortune. Its name comes from the Stoa Poikile, the painted porch where its first teachers met (c. 300 BC).
The Stoics held that the world is ordered by reason, and that human beings, who share in that reason, should live in agreement with nature. Over the following five centuries the school became one of the most influential in the Greek and Roman world.


== Teaching ==
Stoic philosophy was divided into three parts: logic, physics and ethics. Ethics stood at the centre. The Stoics distinguished between what is up to us, namely our judgements, intentions and choices, and what is not, such as health, wealth and reputation. Only the first can be good or bad in the strict sense; the second are merely preferred or dispreferred.


=== Emotions ===
Strong passions such as fear and anger were understood as errors of judgement. The aim was not to feel nothing, but to replace these disturbances with steady, reasonable feelings such as joy and caution.


== Development ==
The early school produced a large body of writing, almost all of which is lost. Later Roman Stoics are better known because their letters, lectures and private notes survive; among them were a statesman, a former slave and an emperor.


== Influence ==
Stoic ideas about a natural moral order, duty and the brotherhood of all people influenced Christian thinkers, early modern political writers and the framers of theories of human rights. Modern forms of psychotherapy that treat emotions as products of belief have openly drawn on Stoic sources.


== See also ==
Epicureanism
Cynicism


== Further reading ==


== References ==`,
  },
  {
    pageid: 61954,
    title: 'Barter',
    extract: `Barter is the direct exchange of goods or services for other goods or services, without the use of money. It is found in every age, but it has rarely been the main basis of an economy; most societies that lacked coins relied instead on credit, gifts and obligations recorded in memory or on tally sticks.
Barter becomes common again whenever money fails, as during severe inflation, war or the collapse of a banking system.


== The problem of coincidence ==
Economists point out that barter requires a double coincidence of wants: each party must have what the other wants, at the same time and in the right quantity. A shoemaker who wants bread must find a baker who needs shoes. Money removes this difficulty by serving as a good that everyone will accept.


== Early trade ==
Older textbooks described barter as the first stage of economic life, from which money developed. Anthropologists who studied societies without money found little evidence of such a stage. Exchange between neighbours was usually handled by informal credit, while barter was common between strangers who did not expect to meet again, for example at frontier markets.


=== Trade between states ===
Governments short of foreign currency have sometimes exchanged oil, grain or weapons directly for manufactured goods. Such countertrade agreements were frequent during the twentieth century.


== Modern barter ==
Barter exchanges allow businesses to trade spare capacity, such as empty hotel rooms or advertising time, for credits that can be spent with other members. Online swapping sites allow private people to exchange clothes, books and tools.


== Taxation ==
In many countries the tax rules treat the value of bartered goods as income, so that a trade without money is still subject to tax.


== See also ==
Gift economy
Local currency


== References ==`,
  },
  {
    pageid: 7390,
    title: 'Honeybees',
    image: 'honeybees.png',
    extract: `Honeybees are social insects that live in large colonies, build combs of wax, and store honey made from the nectar of flowers. Of all animals kept by people, they are among the most useful to agriculture, since in gathering food they pollinate many crops and wild flowers.
A colony consists of a single egg-laying queen, tens of thousands of female workers, and, in summer, a few hundred males called drones.


== Life of the colony ==
Workers change their tasks as they age. Young bees clean cells, feed larvae and build comb; older ones guard the entrance and finally fly out to forage. In the height of summer a forager lives only a few weeks, wearing out her wings on thousands of flights.


=== Communication ===
A forager that has found a rich source of food performs a dance on the comb. The angle of the dance relative to the vertical shows the direction of the source relative to the Sun, and its length shows the distance. Other workers follow the dancer and learn the route.


=== Swarming ===
In spring a crowded colony raises new queens. The old queen then leaves with about half the workers to found a new home, and the swarm hangs in a cluster on a branch while scouts search for a hollow tree or a chimney.


== Beekeeping ==
People have taken honey from wild colonies since prehistory, and kept bees in clay pipes, straw skeps and wooden boxes for thousands of years. Modern hives have removable frames that let the beekeeper inspect the comb without destroying it.


== Threats ==
Parasitic mites, viruses, poor nutrition and some pesticides have caused heavy losses of colonies in many countries in recent decades. Sowing flowering hedges and meadows is one way in which farmers help their bees.


== See also ==
Bumblebee
Pollination


== External links ==`,
  },
  {
    pageid: 45120,
    title: 'Silent film',
    image: 'silent-film.png',
    extract: `A silent film is a motion picture without a recorded soundtrack of synchronised dialogue. From the first public screenings in the 1890s until the late 1920s, all of cinema was silent in this sense, though it was seldom shown in silence: performances were accompanied live, by anything from a single pianist in a small hall to a full orchestra in a picture palace.
Story and speech were carried by gesture, by the composition of the image, and by short printed title cards inserted between shots.


== Technique ==
Early cameras were cranked by hand, and the speed of filming varied from one operator to the next. Projectionists adjusted the speed of projection to suit the scene, which is why silent films often look hurried when they are played back on modern equipment at the wrong rate.


=== Acting ===
Actors developed a style suited to the camera, at first broad and theatrical and later, as close-ups became common, increasingly subtle. Comedy in particular flourished, relying on timing, stunts and the expressive possibilities of the body.


== Accompaniment ==
Cinemas employed organists and ensembles who played from cue sheets supplied by the studios or improvised freely. Some prestige productions came with complete scores written for them.


== The coming of sound ==
When practical sound film arrived at the end of the 1920s, studios switched within a few years. Many stars with unsuitable voices lost their careers, and cameras, newly enclosed in soundproof booths, briefly lost their freedom of movement.


== Preservation ==
Most silent films are lost. The nitrate stock on which they were printed decays and is highly flammable, and studios destroyed old prints once they had no commercial value. Archives still find missing films in private collections.


== See also ==
Title card
Film score


== References ==`,
  },
  {
    pageid: 58006,
    title: 'Working memory',
    extract: `Working memory is the limited system that holds information in mind for a few seconds while it is being used, as when a person keeps a telephone number in mind while dialling it or follows the thread of a long sentence. It is one of the most studied topics of cognitive psychology.
Its capacity is small: most adults can keep only about four separate items active at once, though grouping items into larger units lets them hold more.


== Models ==
An influential model describes working memory as several parts working together: a store for speech and sounds, a store for visual and spatial material, and a central system that directs attention between them. Later versions added a buffer that binds information from different sources into single episodes.


=== Rehearsal ===
Material in the speech store fades within seconds unless it is repeated silently. Long words are harder to hold than short ones, because they take longer to rehearse.


== Measurement ==
Classic tests ask people to repeat lists of digits forwards or backwards, or to remember the last word of each sentence in a series while judging whether the sentences make sense. Performance on such tasks predicts reading comprehension and reasoning fairly well.


== Development and ageing ==
Capacity grows through childhood, reaches a peak in early adulthood and declines slowly in old age. Tiredness, stress and distraction reduce it at any age.


== Training ==
Computer games that claim to enlarge working memory improve performance on the practised task, but the gains seldom carry over to other tasks. Psychology researchers continue to debate whether any training can raise capacity in general.


== See also ==
Short-term memory
Attention


== Notes ==


== References ==`,
  },
  {
    pageid: 30452,
    title: 'Flying buttress',
    image: 'flying-buttress.png',
    extract: `A flying buttress is an arch or half-arch that carries the outward thrust of a high vault or roof across open space to a massive pier standing away from the wall. It is one of the defining features of Gothic architecture, because it allowed builders to raise tall, thin walls pierced by large windows.
Seen from outside, the buttresses of a great church form a forest of stone props around the building.


== Function ==
A stone vault pushes outward as well as downward. In earlier buildings this push was held by very thick walls with small windows. The flying buttress takes the thrust at the point where it acts, high up at the springing of the vault, and leads it down to the ground outside the building, so the wall between the buttresses can be largely glass.


=== Pinnacles ===
The heavy pinnacles that crown many buttress piers are not mere ornament. Their weight presses down on the pier and turns the sloping thrust of the arch more steeply towards the foundation.


== History ==
Concealed props under the roofs of side aisles were used in the eleventh century. Exposed flying buttresses appeared in northern France in the second half of the twelfth century and spread with the Gothic style across Europe. Builders learned by trial, and some ambitious vaults collapsed before the proportions were understood.


== Later use ==
Renaissance and classical architects generally disliked the look of flying buttresses and hid their supports. Gothic revival builders of the nineteenth century brought them back, sometimes for show rather than need.


== See also ==
Rib vault
Buttress


== External links ==`,
  },
  {
    pageid: 2357,
    title: 'Prime numbers',
    extract: `Primes: {2, 3, 5, 7, 11, 13, 17, 19, 23, 29, ...} | the ten smallest
A prime number is a whole number greater than 1 that cannot be written as the product of two smaller whole numbers. The numbers 2, 3, 5 and 7 are prime, while 6 is not, because it equals 2 times 3. Prime numbers are the building blocks of arithmetic and one of the oldest subjects of mathematics.
Every whole number greater than 1 can be written as a product of primes in exactly one way, apart from the order of the factors. This result is called the fundamental theorem of arithmetic.


== Infinitely many primes ==
An ancient argument shows that the primes never run out. Suppose there were only finitely many; multiply them all together and add 1. The new number leaves a remainder of 1 when divided by any of the listed primes, so either it is prime itself or it has a prime factor missing from the list. Either way the list was incomplete.


== Distribution ==
Primes become rarer as numbers grow, but they do so in a regular way on average: near a large number n, roughly one number in every ln(n) is prime. Yet the gaps between neighbouring primes behave irregularly, and many questions about them remain open, such as whether there are infinitely many pairs of primes that differ by 2.


== Finding primes ==
The sieve of Eratosthenes lists all primes up to a bound by crossing out the multiples of each prime in turn. For very large numbers, fast tests based on modular arithmetic can show that a number is almost certainly prime without finding its factors.


== Applications ==
Much of modern cryptography relies on the fact that multiplying two large primes is easy while recovering them from their product is, as far as anyone knows, very hard.


== See also ==
Composite number
Twin prime


== References ==`,
  },
  {
    pageid: 19945,
    title: 'Sourdough bread',
    image: 'sourdough-bread.png',
    extract: `Sourdough bread is bread leavened by a culture of wild yeasts and lactic acid bacteria rather than by commercially produced yeast. The culture, called a starter, is kept alive by regular feeding with flour and water, and a portion of it is mixed into each new dough.
The bacteria give the bread its mildly sour taste and help it keep fresh for longer. Sourdough baking is a tradition of the cuisine of many regions, particularly for rye bread, which rises poorly without the acidity of the culture.


== The starter ==
A starter can be made from nothing more than flour and water left in a warm place: microbes present on the grain begin to multiply, and after about a week of daily feeding a stable community forms. Bakeries have kept the same culture going for generations.


=== Fermentation ===
The yeasts produce carbon dioxide, which raises the dough, and small amounts of alcohol. The bacteria turn sugars into lactic and acetic acids. The balance between the two acids, and so the flavour, depends on temperature and on how stiff the starter is kept.


== Method ==
A typical loaf is mixed, left to ferment for several hours with occasional folding, shaped, and left to rise again, often overnight in a cool place. It is then baked in a very hot oven, ideally with steam or in a covered pot, to form a thick, crackling crust.


== Origins ==
Leavened bread is older than the understanding of microbes by several thousand years. Until baker's yeast became widely available in the nineteenth century, most raised bread in Europe relied on sourdough or on yeast taken from brewing.


== See also ==
Rye bread
Fermentation


== External links ==`,
  },
  {
    pageid: 84001,
    title: 'Ferns',
    image: 'ferns.png',
    extract: `Ferns are vascular plants that reproduce by spores rather than seeds. There are more than ten thousand species, growing from the floors of tropical forests to cracks in old walls, and ranging from tiny floating plants to tree ferns with trunks several metres tall.
Their young leaves typically unroll from a tight coil, known as a fiddlehead, which has become a familiar emblem of the group.


== Life cycle ==
Ferns alternate between two independent generations. The leafy plant that most people recognise produces spores in small capsules, usually in clusters on the underside of its fronds. A spore grows into a tiny flat plant, often less than a centimetre across, which produces eggs and sperm. The sperm need a film of water to swim to the eggs, which is one reason why ferns favour damp places.


== Evolution ==
Ferns appear in the fossil record more than three hundred and fifty million years ago. Together with extinct relatives, they formed much of the vegetation of the coal-forming swamps. Many living species, however, belong to lineages that diversified much later, in the shade of flowering trees.


== Uses ==
The young shoots of some species are eaten as a vegetable in several regions, although others are poisonous. Ferns are popular in gardens and as house plants, and in the nineteenth century a fashion for collecting them swept through Britain.


== Ecology ==
Bracken, one of the most widespread plants in the world, can dominate hillsides and is difficult to control. Some small water ferns host bacteria that fix nitrogen, and have been used to fertilise rice fields.


== See also ==
Moss
Horsetail


== References ==`,
  },
  {
    pageid: 36288,
    title: 'The periodic table',
    image: 'periodic-table.png',
    extract: `The periodic table is an arrangement of the chemical elements in rows and columns according to their atomic number and the structure of their electron shells. Elements in the same column share similar chemical behaviour, so the table summarises a great deal of chemistry in a single chart.
It is displayed in almost every science classroom and laboratory in the world.


== Structure ==
Each row, or period, begins with a very reactive metal and ends with an unreactive noble gas. Each column, or group, gathers elements whose outermost electrons are arranged in the same way. The table is usually drawn with two rows of heavy metals set apart beneath the main body, to keep it from becoming too wide to print.


=== Blocks ===
The table can also be divided into blocks according to which kind of electron orbital is being filled. The block structure explains why the rows grow longer further down: more kinds of orbital become available.


== Development ==
In the nineteenth century chemists noticed that elements with similar properties recurred at regular intervals when listed by atomic weight. Several proposed tables, and the most successful of them left gaps for elements not yet discovered and predicted their properties. When those elements were found and matched the predictions, the table was widely accepted.
Later work on atomic structure showed that atomic number, the count of protons, rather than weight, is the true ordering principle.


== New elements ==
Elements beyond uranium do not occur in nature in useful amounts and have been made in reactors and particle accelerators. The heaviest of them exist for only fractions of a second, and each new one has been confirmed by long international review before it was named.


== See also ==
Chemical element
Electron configuration


== References ==`,
  },
  {
    pageid: 70077,
    title: 'The Marrow Serpent',
    image: 'marrow-serpent.png',
    extract: `The Marrow Serpent is a giant snake of the fictional mythology of the Hollen islands, said to lie coiled in the roots of the sea and to hold the islands together with its body. When it stirs in its sleep, according to the tales, the earth shakes and the tides run wrong.
The serpent appears in many island songs and in the written tales that grew from them, where it is sometimes a monster and sometimes a patient guardian.


== In the myths ==
The oldest songs tell that the first islanders found the sea empty and bottomless, and that a fisherman named Orrin baited a hook with his own shadow and caught the serpent. Rather than kill it, he asked it to lie still and carry the land. The serpent agreed on condition that it would be sung to every winter, so that it would not forget its promise.


=== The winter song ===
Until recent times villages gathered on the longest night to sing a chant of several hundred lines to the sea. Missing a verse was believed to invite storms.


== Interpretation ==
Scholars of comparative mythology have linked the serpent to the volcanic origin of the islands, whose earthquakes the myth explains, and to the wider family of world-serpent stories found in many cultures. Others read the bargain between Orrin and the serpent as a lesson about restraint in fishing.


== Later retellings ==
Carved serpents decorate the prows of traditional boats and the lintels of old houses. A nineteenth-century poet retold the myths in a long verse cycle that became a school text, and the serpent has since appeared in novels, films and the emblem of the island ferry line.


== See also ==
Hollen islands
Sea monster


== Further reading ==`,
  },
  {
    pageid: 49330,
    title: 'Maritime salvage law',
    extract: `Maritime salvage law is the body of law that governs the rescue of ships, cargo and other property in danger at sea, and the reward owed to those who save them. Its central principle is that a person who voluntarily saves property from peril at sea is entitled to a payment from its owners, measured by the value of what was saved.
Salvage is one of the oldest parts of maritime law and is now governed largely by an international convention.


== Conditions for a reward ==
Three conditions must normally be met. The property must have been in real danger; the salvor must have acted voluntarily, not under an existing duty such as that of the crew; and the effort must have been at least partly successful. Under the traditional rule of no cure, no pay, a salvor who saves nothing receives nothing.


=== Environmental salvage ===
The old rule discouraged attempts to help a wreck that was leaking oil but had little value. Modern rules therefore allow special compensation for work that prevents or reduces damage to the environment, even where the ship itself is lost.


== Amount ==
Courts and arbitrators consider the value of the property, the danger to it, the skill and risk of the salvors, the time and equipment used, and the success of the operation. Awards are shared between the owners of the salvage vessel and its crew.


== History ==
Codes of sea law in the medieval Mediterranean already provided rewards for saving goods from wrecks, and coastal communities that looted wrecks instead were punished. The modern framework took shape in the nineteenth and twentieth centuries, as steam tugs made professional salvage a business.


== Wrecks and treasure ==
Historic wrecks raise special problems, since their value may be cultural rather than commercial. Many states protect such sites and restrict salvage of them.


== See also ==
Admiralty law
Shipwreck


== References ==`,
  },
  {
    pageid: 5078,
    title: 'The theremin',
    image: 'theremin.png',
    extract: `The theremin (/ˈθɛrəmɪn/) is an electronic musical instrument that is played without being touched. The player moves one hand near a vertical antenna to control pitch and the other near a horizontal loop to control volume, producing a gliding, voice-like tone.
The instrument was invented in the early twentieth century as a by-product of research into proximity sensors, and it became one of the first electronic instruments to be produced in quantity.


== How it works ==
Two radio-frequency oscillators run at nearly the same frequency, and their difference is heard as an audible note. The player's hand acts as one plate of a small capacitor with the antenna: moving it changes the frequency of one oscillator and therefore the pitch. A similar circuit connected to the loop controls loudness.


== Playing technique ==
Because there are no keys or frets, the performer must find every note by ear and by careful placement of the hand in the air. Players develop finger positions for small intervals and practise standing very still, since any movement of the body affects the pitch.


== Music ==
Concert performers have played classical works on the theremin, and composers have written concertos for it. Its eerie sound became familiar through film scores of the mid-twentieth century, particularly for tales of alien visitors, and rock and pop musicians later used it for special effects.


== Technology ==
Early instruments used vacuum tubes; later ones used transistors, and modern kits can be built by amateurs in an afternoon. The principle of sensing a hand by capacitance survives in touch screens and in some security systems.


== See also ==
Electronic music
Ondes Martenot


== External links ==`,
  },
  {
    pageid: 14463,
    title: 'Vaccination',
    image: 'vaccination.png',
    extract: `Vaccination is the giving of a vaccine to stimulate the immune system to protect against a particular infectious disease. A vaccine contains a weakened or inactivated form of the microbe, a part of it, or instructions for making such a part, so that the body learns to recognise the threat without suffering the illness.
It is regarded as one of the greatest achievements of medicine and public health. Smallpox, once one of the deadliest diseases, has been eradicated worldwide by vaccination, and several other diseases have become rare wherever vaccines are widely used.


== How vaccines work ==
When the immune system meets a foreign substance for the first time, it responds slowly, taking days to produce antibodies and specialised cells. Some of these cells persist as a memory of the encounter. On a second meeting the response is faster and stronger, often strong enough to stop an infection before it causes symptoms. A vaccine provides the first meeting under safe conditions.


=== Types of vaccine ===
Live attenuated vaccines use a weakened strain of the microbe that can still multiply a little; they tend to give long-lasting protection from one or two doses. Inactivated vaccines use killed microbes and usually need boosters. Subunit vaccines contain only selected proteins or sugars from the surface of the microbe. Toxoid vaccines protect against the poison that certain bacteria release rather than the bacteria themselves. Newer designs deliver genetic instructions that lead the body's own cells to produce the target protein for a short time.


=== Adjuvants ===
Some vaccines include substances called adjuvants, which alert the immune system and make the response stronger. Aluminium salts have been used for this purpose for nearly a century.


== Development ==
Long before the causes of infection were understood, people in several parts of the world protected themselves against smallpox by deliberately infecting healthy people with material from a mild case, a risky practice called variolation. At the end of the eighteenth century a country doctor observed that milkmaids who had caught cowpox seemed to be spared smallpox, and showed that inoculation with cowpox gave protection. The word vaccine comes from the Latin for cow.
In the late nineteenth century laboratory science made it possible to weaken microbes deliberately, and vaccines against rabies, cholera and typhoid followed. The twentieth century brought vaccines against diphtheria, tetanus, whooping cough, polio, measles and many other diseases, and mass campaigns carried them to every continent.


== Herd immunity ==
When enough people in a community are immune, a disease cannot spread easily, and even those who cannot be vaccinated, such as newborn babies or people with weakened immune systems, are protected indirectly. The share of the population that must be immune depends on how contagious the disease is; for measles it is very high.


== Safety ==
Vaccines are tested in clinical trials before approval and monitored afterwards. Most side effects are mild and brief, such as a sore arm or a slight fever. Serious reactions are rare, and surveillance systems exist to detect them. Public doubts about vaccines, often spread by rumour, have nevertheless led to outbreaks of diseases that had almost disappeared.


== Schedules ==
Countries publish recommended schedules that list which vaccines should be given at which ages. Most doses are given in the first two years of life, with boosters in childhood and adolescence, and some vaccines are recommended for older adults, travellers or people in particular occupations.


== See also ==
Immune system
Epidemiology
Public health


== References ==
Marchetti, Ida (2016). A Short Account of Immunity. Calder House.


== External links ==`,
  },
  {
    pageid: 27510,
    title: 'Cartography',
    image: 'cartography.png',
    extract: `Cartography is the making of maps. It draws on geography for its subject, on geometry for the projection of the curved Earth onto a flat sheet, and on design for the choice of symbols, colours and lettering that make a map readable.
A map is never a neutral copy of the world: the cartographer must decide what to show, what to leave out and how to simplify, and these choices reflect the purpose of the map and the outlook of its makers.


== Projections ==
No flat map can show the surface of a sphere without distortion. A projection is a rule for turning latitude and longitude into positions on the page, and each one trades one kind of accuracy for another. Some preserve angles, so that small shapes look right and a straight line on the map is a line of constant compass bearing; these are useful for navigation but enlarge regions far from the equator. Others preserve area, so that countries appear at their true relative sizes, at the cost of stretching their shapes. Compromise projections, often used for world maps in atlases, keep all distortions moderate without removing any.


=== Scale ===
Scale is the ratio between distances on the map and on the ground. A large-scale map shows a small area in great detail, such as a town plan; a small-scale map shows a large area, such as a continent, with much less detail. The same feature may be drawn as an outline on one and as a single dot on the other.


== Generalisation ==
As scale shrinks, the cartographer must simplify. Winding roads are smoothed, small buildings merged into blocks, minor streams dropped, and some features exaggerated so that they remain visible. Good generalisation keeps the character of a landscape even when most of its details are gone.


== Symbols and lettering ==
Maps rely on conventions: blue for water, contour lines for height, dashed lines for boundaries. Legends explain the symbols, but the best maps can be read largely without them. Lettering is placed so that names do not hide important features, and its size and style indicate the importance and kind of the feature named.


== Development ==
Some of the oldest known maps were scratched on clay tablets or painted on walls. Scholars of the ancient Mediterranean worked out methods for locating places by coordinates, and medieval maps often combined geographical knowledge with religious and historical meaning. The great voyages of the fifteenth and sixteenth centuries created a demand for accurate charts, and engraved maps became valuable articles of trade.
National mapping agencies were founded from the eighteenth century onwards to survey whole countries by triangulation, producing map series of uniform scale and style. In the twentieth century aerial photography and later satellite imagery transformed surveying.


== Digital cartography ==
Most maps are now made with geographic information systems, which store features as data and draw them on demand. Online maps can be zoomed and searched, and they redraw their generalisation at every scale. Volunteers collect and edit map data on a large scale, and many people carry a detailed map of the whole world in their pocket.


== See also ==
Atlas
Surveying
Map projection


== Further reading ==
Lindqvist, Maren (2009). Lines on Paper: Mapmaking through the Ages. Harrow and Finch.


== References ==`,
  },
  {
    pageid: 56214,
    title: 'Orienteering',
    extract: `Orienteering is a group of sports in which competitors navigate with a map and compass from point to point across unfamiliar terrain, usually in forests, and try to complete the course in the shortest time. The checkpoints, called controls, are marked on the map but the route between them is left to each runner.
It combines the fitness of cross-country running with the skill of reading the lie of the land at speed.


== Maps ==
Orienteering maps are drawn at large scales, typically 1:10000 or 1:15000, and show far more detail than ordinary topographic maps: boulders, pits, small cliffs, fences and the density of vegetation, which tells the runner how quickly a patch of forest can be crossed. Colours and symbols follow an international standard.


== Competition ==
Runners start at intervals, so that they cannot simply follow one another. At each control they record their visit, in the past with a paper punch and today with an electronic chip. Classic races take over an hour for the fastest runners; sprint races in parks and towns last only a quarter of an hour.


=== Variants ===
Ski orienteering is held on networks of snow trails. Mountain bike orienteering uses tracks and paths. In relays, team members run different but overlapping courses in turn. Trail orienteering, designed to be open to people with limited mobility, tests only map reading: competitors stay on paths and identify which of several markers matches the map.


== Origins ==
The sport began as a military training exercise in Scandinavia in the late nineteenth century and became a popular civilian pastime in the early twentieth. It spread across Europe after the Second World War, and world championships have been held since the 1960s.


== See also ==
Rogaining
Map reading


== External links ==`,
  },
  {
    pageid: 9152,
    title: 'Auroras',
    image: 'auroras.png',
    extract: `Auroras are natural displays of light in the sky, seen mostly at high latitudes, that appear as shimmering curtains, arcs and rays of green, red and violet. They are caused by charged particles from the Sun that are guided by the Earth's magnetic field into the upper atmosphere, where they collide with atoms and molecules and make them glow.
The display near the North Pole is called the northern lights and that near the South Pole the southern lights.


== Causes ==
The Sun constantly releases a stream of charged particles, the solar wind, into outer space. The Earth's magnetic field deflects most of it, but some energy is stored in the field on the night side of the planet and released in bursts, driving electrons down along the field lines into oval zones around the magnetic poles.


=== Colours ===
Oxygen atoms at altitudes of around one hundred kilometres give the common green light. Higher up, oxygen gives a rarer deep red. Nitrogen produces blue and violet tints at the lower edges of bright displays.


== Activity ==
Auroras are more frequent and reach further from the poles in the years around the maximum of the solar cycle. After a large eruption on the Sun, a geomagnetic storm can bring auroras to latitudes where they are seen only once in a generation. Such storms can also disturb radio communication, navigation satellites and power grids.


== In culture ==
Many peoples of the north told stories about the lights. In different traditions they were the spirits of the dead playing ball, the reflections of shoals of fish, or warriors riding across the sky, and their lore often warned against whistling at them. Explorers and painters tried to capture their changing forms long before photography could.


== Other planets ==
Auroras have been observed on Jupiter, Saturn, Uranus and Neptune, and faint glows on Mars and Venus. Those of Jupiter are far more powerful than any on Earth.


== See also ==
Airglow
Magnetosphere


== Notes ==`,
  },
  {
    pageid: 47305,
    title: 'The sonnet',
    extract: `A sonnet is a poem of fourteen lines written to a fixed pattern of rhyme and metre. The form arose in Italian literature in the thirteenth century and spread to most of the literatures of Europe, where it became a favourite vehicle for love poetry, religious meditation and public praise.
A sonnet usually turns on a single idea. Its lines are grouped so that the poem states a thought, develops or questions it, and then resolves it, often in a sudden change of direction called the turn.


== Forms ==
The Italian sonnet divides into an octave of eight lines and a sestet of six, with the turn falling between them. The English sonnet, developed by poets of the sixteenth century, uses three quatrains and a closing couplet, which lets it end on a sharp, summarising pair of lines.


=== Sequences ===
Poets often wrote sonnets in long sequences that tell a story or trace a mood from poem to poem. Readers could follow a courtship, a quarrel or a grief across a hundred short pieces. Printers collected such sequences into small books that were easy to carry, and their success encouraged rivals to answer them with sequences of their own.


== Later use ==
The form fell out of fashion more than once and was revived each time. Modern poets have loosened its rhymes, shortened its lines or broken its rules on purpose, while still counting on readers to hear the fourteen-line frame behind the poem. Some write sonnets without any rhyme at all; others keep the rhymes and break the metre, so that the poem sounds like speech.


== See also ==
Ode
Villanelle


== References ==
Carrow, Elise (2009). Fourteen Lines. Northgate Press.`,
  },
];
