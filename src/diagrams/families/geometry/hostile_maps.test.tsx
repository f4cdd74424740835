// Every mode of the family with one hostile value at a time in its demo map.
import { sweepFamily } from "../../hostile_sweep";

sweepFamily("geometry_engine");
